import type { FastifyInstance } from 'fastify';

import { translate } from '../i18n/messages.ts';
import { readJsonObject } from './readJsonBody.ts';
import { badRequest } from './ApiError.ts';

export type FaultRule = {
  /** Requests whose path starts with this text are affected. */
  pathPrefix: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  isMalformed?: boolean;
  /** How many matching requests the rule affects; absent means all. */
  times?: number;
};

export const FAULTS_PATH = '/test/faults';

/**
 * Faults outside the HTTP layer: the next `slotFailures` asset slots the queue works fail, only
 * those of requests from `slotFailureDeviceId` when it is set (tests share one server); every
 * slot the queue starts waits `slotDelayMs` longer before it is made, so its request stays
 * under way.
 */
export type FaultSwitch = {
  slotFailures: number;
  slotFailureDeviceId?: string;
  slotDelayMs: number;
  /** True (and one fewer left) when the slot about to be worked must fail. */
  takeSlotFailure: (deviceId: string) => boolean;
};

export const createFaultSwitch = (): FaultSwitch => {
  const faults: FaultSwitch = {
    slotFailures: 0,
    slotDelayMs: 0,
    takeSlotFailure: (deviceId) => {
      if (faults.slotFailures <= 0) return false;
      if (faults.slotFailureDeviceId && faults.slotFailureDeviceId !== deviceId) return false;
      faults.slotFailures -= 1;
      return true;
    },
  };
  return faults;
};

const parseRule = (value: unknown): FaultRule => {
  const rule = readJsonObject(value);
  const { pathPrefix, method, latencyMs, status, isMalformed, times } = rule;
  if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/')) {
    throw badRequest('invalidField', {
      name: 'pathPrefix',
      reason: 'expected a path starting with "/"',
    });
  }
  const isCount = (n: unknown, max: number) =>
    n === undefined || (Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max);
  if (!isCount(latencyMs, 120_000))
    throw badRequest('invalidField', { name: 'latencyMs', reason: '0 to 120000' });
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599)
  ) {
    throw badRequest('invalidField', { name: 'status', reason: '400 to 599' });
  }
  if (!isCount(times, 1_000_000))
    throw badRequest('invalidField', { name: 'times', reason: 'a whole number' });
  if (method !== undefined && typeof method !== 'string')
    throw badRequest('invalidField', { name: 'method', reason: 'text' });
  if (isMalformed !== undefined && typeof isMalformed !== 'boolean') {
    throw badRequest('invalidField', { name: 'isMalformed', reason: 'true or false' });
  }
  return rule as FaultRule;
};

/**
 * Test-only: injects latency, error statuses and malformed bodies into matching requests.
 * Registered only when the fault-injection setting is on; the rules are set through
 * PUT /test/faults {rules: [...], slotFailures?: n, slotDelayMs?: ms} and cleared with DELETE /test/faults.
 */
export const registerFaultInjection = (
  app: FastifyInstance,
  faults: FaultSwitch = createFaultSwitch(),
): void => {
  let rules: FaultRule[] = [];

  app.put(FAULTS_PATH, async (request) => {
    const body = readJsonObject(request.body);
    if (!Array.isArray(body.rules))
      throw badRequest('invalidField', { name: 'rules', reason: 'expected a list' });
    const { slotFailures = 0, slotFailureDeviceId, slotDelayMs = 0 } = body;
    if (slotFailureDeviceId !== undefined && typeof slotFailureDeviceId !== 'string')
      throw badRequest('invalidField', { name: 'slotFailureDeviceId', reason: 'text' });
    if (
      !Number.isInteger(slotFailures) ||
      (slotFailures as number) < 0 ||
      (slotFailures as number) > 1000
    )
      throw badRequest('invalidField', { name: 'slotFailures', reason: '0 to 1000' });
    if (
      !Number.isInteger(slotDelayMs) ||
      (slotDelayMs as number) < 0 ||
      (slotDelayMs as number) > 120_000
    )
      throw badRequest('invalidField', { name: 'slotDelayMs', reason: '0 to 120000' });
    rules = body.rules.map(parseRule);
    faults.slotFailures = slotFailures as number;
    faults.slotFailureDeviceId = slotFailureDeviceId;
    faults.slotDelayMs = slotDelayMs as number;
    return { rules, slotFailures: faults.slotFailures, slotDelayMs: faults.slotDelayMs };
  });
  app.get(FAULTS_PATH, async () => ({
    rules,
    slotFailures: faults.slotFailures,
    slotDelayMs: faults.slotDelayMs,
  }));
  app.delete(FAULTS_PATH, async () => {
    rules = [];
    faults.slotFailures = 0;
    faults.slotFailureDeviceId = undefined;
    faults.slotDelayMs = 0;
    return { rules, slotFailures: 0, slotDelayMs: 0 };
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(FAULTS_PATH) || request.method === 'OPTIONS') return;
    const rule = rules.find(
      (candidate) =>
        path.startsWith(candidate.pathPrefix) &&
        (!candidate.method || candidate.method.toUpperCase() === request.method) &&
        (candidate.times === undefined || candidate.times > 0),
    );
    if (!rule) return;
    if (rule.times !== undefined) rule.times -= 1;
    if (rule.latencyMs) await new Promise((resolve) => setTimeout(resolve, rule.latencyMs));
    if (rule.status) {
      return reply
        .code(rule.status)
        .send({ message: translate(request.lang, 'injectedFault'), code: 'injectedFault' });
    }
    if (rule.isMalformed) {
      return reply
        .code(200)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"id": 1, "assets": [');
    }
  });
};
