// Runs a phone bundle (a Metro bundle exported without bytecode) in Node's vm, with every native
// module and host object replaced by a stand-in that answers anything, and counts the modules it
// runs until `runApplication` has returned: what a phone evaluates before it can draw the first
// frame. (React's first render is scheduled after that; the stand-ins draw nothing, so a module
// that only a render requires is not counted: the screens behind the hub are such modules.)
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

export interface RunFigures {
  /** Modules the bundle defines. */
  modulesDefined: number;
  /** Modules run until `runApplication` returned. */
  modulesAtRun: number;
  /** Their code, in bytes of the exported (minified) bundle. */
  codeBytesAtRun: number;
  /** Evaluating the bundle and running `runApplication`. */
  evalMs: number;
  bundleBytes: number;
  /** Errors the bundle threw or reported; a run that fails early counts too few modules. */
  errors: string[];
}

type Anything = ((...args: unknown[]) => unknown) & Record<PropertyKey, unknown>;

/**
 * A value that is every native object at once: any property is another such value, calling it
 * gives one, it counts as 0 where a number is asked for and as "{}" where a text is (native
 * modules hand some records over as JSON text), is no promise (`then` is
 * absent) and iterates as empty.
 */
function anything(known: Record<string, unknown> = {}): Anything {
  const cache = new Map<string | symbol, unknown>(Object.entries(known));
  const target = function stub() {} as unknown as Anything;
  const proxy: Anything = new Proxy(target, {
    get(_t, key) {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'string' ? '{}' : 0);
      if (key === Symbol.iterator) return function* empty() {};
      if (key === 'length') return 0;
      if (key === 'prototype') return Object.prototype;
      if (key === 'toString') return () => '{}';
      if (key === 'toJSON') return () => ({});
      if (key === 'valueOf') return () => 0;
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, anything());
      return cache.get(key);
    },
    set(_t, key, value) {
      cache.set(key, value);
      return true;
    },
    has: () => true,
    apply: () => anything(),
    construct: () => anything() as object,
    // What it was given or told is its own, so a copy ({ ...constants }) keeps it.
    ownKeys: (t) => [...Reflect.ownKeys(t), ...[...cache.keys()].filter((k) => !Reflect.has(t, k))],
    getOwnPropertyDescriptor: (t, key) =>
      Reflect.getOwnPropertyDescriptor(t, key) ??
      (cache.has(key)
        ? { value: cache.get(key), writable: true, enumerable: true, configurable: true }
        : undefined),
  });
  return proxy;
}

interface ModuleRecord {
  id: number;
  bytes: number;
}

/**
 * Runs `code`, the bundle, and then the app registered under `appKey`. `appConfig` is the Expo
 * configuration a phone build embeds, which the native constants module hands to the bundle.
 */
export function runPhoneBundle(code: string, appConfig: object, appKey = 'main'): RunFigures {
  const errors: string[] = [];
  const run: ModuleRecord[] = [];
  let defined = 0;
  let defineModule: ((factory: unknown, id: number, deps: unknown) => void) | undefined;

  const constants = anything({
    manifest: appConfig,
    appOwnership: null,
    executionEnvironment: 'bare',
  });
  const native = anything({ ExponentConstants: constants });
  const timers = new Set<NodeJS.Timeout>();
  const sandbox: Record<string, unknown> = {
    console: {
      log: () => undefined,
      info: () => undefined,
      debug: () => undefined,
      warn: () => undefined,
      error: (...args: unknown[]) => {
        errors.push(args.map(String).join(' ').slice(0, 300));
        if (process.env.BENCH_PHONE_STACKS) console.error(...args);
      },
      trace: () => undefined,
      group: () => undefined,
      groupEnd: () => undefined,
    },
    setTimeout: (fn: () => void, ms?: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timers.add(timer);
      return timer;
    },
    clearTimeout: (timer: NodeJS.Timeout) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    setInterval: () => 0,
    clearInterval: () => undefined,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    requestAnimationFrame: (fn: (time: number) => void) =>
      setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: (timer: NodeJS.Timeout) => clearTimeout(timer),
    performance: { now: () => performance.now(), mark: () => undefined, measure: () => undefined },
    nativePerformanceNow: () => performance.now(),
    // The host's objects of a bridgeless phone: all stand-ins.
    nativeModuleProxy: native,
    __turboModuleProxy: () => anything(),
    nativeFabricUIManager: anything({
      // React reads the event's priority as a number; no event is under way at start.
      unstable_DiscreteEventPriority: 1,
      unstable_ContinuousEventPriority: 2,
      unstable_IdleEventPriority: 3,
      unstable_DefaultEventPriority: 4,
      unstable_getCurrentEventPriority: () => null,
    }),
    nativeCallSyncHook: () => anything(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    RN$handleException: (error: unknown) => {
      errors.push(String(error).slice(0, 300));
      if (process.env.BENCH_PHONE_STACKS) console.error(error);
      return true;
    },
    expo: anything({ modules: anything({ ExponentConstants: constants }) }),
    ExpoModules: anything(),
    HermesInternal: undefined,
    // What Hermes itself has.
    TextEncoder,
    TextDecoder,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  // Each module's factory is wrapped where it is defined, so its first run is counted.
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () =>
      defineModule === undefined
        ? undefined
        : (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => {
            defined += 1;
            const bytes = factory.toString().length;
            defineModule?.(
              function counted(this: unknown, ...args: unknown[]) {
                run.push({ id, bytes });
                return factory.apply(this, args);
              },
              id,
              deps,
            );
          },
    set: (real: (factory: unknown, id: number, deps: unknown) => void) => {
      defineModule = real;
    },
  });

  const context = vm.createContext(sandbox);
  const started = performance.now();
  try {
    vm.runInContext(code, context, { filename: 'index.bundle' });
    const registry = sandbox.RN$AppRegistry as
      { runApplication: (key: string, params: object) => void } | undefined;
    if (registry === undefined) throw new Error('the bundle registered no AppRegistry');
    registry.runApplication(appKey, {
      rootTag: 1,
      initialProps: {},
      fabric: true,
      concurrentRoot: true,
    });
  } catch (error) {
    errors.push(String(error).slice(0, 300));
    if (process.env.BENCH_PHONE_STACKS) console.error(error);
  }
  const evalMs = performance.now() - started;
  for (const timer of timers) clearTimeout(timer);

  const bytes = (records: ModuleRecord[]) => records.reduce((sum, record) => sum + record.bytes, 0);
  return {
    modulesDefined: defined,
    modulesAtRun: run.length,
    codeBytesAtRun: bytes(run),
    evalMs,
    bundleBytes: Buffer.byteLength(code),
    errors,
  };
}
