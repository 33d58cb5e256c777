import type { SafeAreaMetrics } from './types';

// The web's own file: Jest resolves the bare name to the phones' one.
const { safeAreaMetrics: webMetrics } = jest.requireActual('./index.ts') as {
  safeAreaMetrics: SafeAreaMetrics;
};

type Globals = Record<string, unknown>;
const globals = globalThis as unknown as Globals;

/** A page whose CSS safe-area variables have the given values, in pixels. */
const pageWithInsets = (insets: Record<string, string>, supportsConstant = false) => {
  const appended: unknown[] = [];
  const probe = {
    style: {
      values: {} as Record<string, string>,
      setProperty(name: string, value: string) {
        this.values[name] = value;
      },
    },
    remove: () => appended.splice(appended.indexOf(probe), 1),
  };
  globals.document = {
    body: { appendChild: (node: unknown) => appended.push(node) },
    createElement: () => probe,
    documentElement: { offsetWidth: 390, offsetHeight: 844 },
  };
  globals.window = {
    CSS: { supports: (rule: string) => supportsConstant && rule.includes('constant(') },
    getComputedStyle: (node: typeof probe) => ({
      // The browser resolves the variable a padding names to its value.
      getPropertyValue: (name: string) =>
        insets[/safe-area-inset-(\w+)/.exec(node.style.values[name] ?? '')?.[1] ?? ''] ?? '0px',
    }),
  };
  return { appended, probe };
};

afterEach(() => {
  delete globals.document;
  delete globals.window;
});

describe('the web reads the window metrics before the first render', () => {
  test('the insets the CSS variables give, and the root element as the frame', () => {
    const { appended } = pageWithInsets({ top: '47px', bottom: '34px' });
    expect(webMetrics.initialMetrics()).toEqual({
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // The probe it measured with is gone again.
    expect(appended).toEqual([]);
  });

  test('an older Safari that knows only constant() is read through it', () => {
    const { probe } = pageWithInsets({ top: '20px' }, true);
    expect(webMetrics.initialMetrics()?.insets.top).toBe(20);
    expect(probe.style.values['padding-top']).toBe('constant(safe-area-inset-top)');
  });

  test('without a page (a server render) there are none, and the provider measures', () => {
    expect(webMetrics.initialMetrics()).toBeNull();
  });
});
