/*
 * Runs the Python converter on the installed npm weights, writes into a temporary folder and
 * compares the resulting ONNX file byte for byte with the committed model. A machine without a
 * suitable Python or without the weights skips the test instead of failing it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const converter = path.join(serverRoot, 'scripts', 'convertModels.py');
const committed = path.join(serverRoot, 'models', 'esrgan-medium-x2.onnx');

// A python that has onnx: a version manager's shim on PATH may lack the system's packages.
function findPython(): string | null {
  for (const candidate of ['python3', '/usr/bin/python3']) {
    // An interpreter that is not found gives a null status and a failed import a nonzero one, so
    // both move on to the next candidate.
    const probe = spawnSync(candidate, ['-c', 'import onnx, numpy'], { stdio: 'ignore' });
    if (probe.status === 0) return candidate;
  }
  return null;
}

test('the converter reproduces the committed model from the npm weights', (t) => {
  const python = findPython();
  if (!python) {
    t.skip('python3 with onnx and numpy is not installed (Debian: apt-get install python3-onnx)');
    return;
  }
  const weights = path.join(serverRoot, 'node_modules', '@upscalerjs', 'esrgan-medium', 'models');
  if (!fs.existsSync(weights)) {
    t.skip('the ESRGAN weights (a dev dependency) are not installed');
    return;
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'models-'));
  try {
    const run = spawnSync(python, [converter, 'medium', '--out', out], { encoding: 'utf8' });
    // Checked before the output is read, so a converter failure shows its own stderr rather than a
    // missing file.
    assert.equal(run.status, 0, run.stderr);
    const made = fs.readFileSync(path.join(out, 'esrgan-medium-x2.onnx'));
    assert.ok(
      made.equals(fs.readFileSync(committed)),
      'converted bytes differ from the committed file',
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
