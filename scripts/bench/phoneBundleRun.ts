// Runs a phone bundle (a Metro bundle exported without bytecode) in Node's vm, with every native
// module and host object replaced by a stand-in that answers anything, and counts the modules it
// runs: until `runApplication` has returned, and until the first frame that shows a text (the
// first commit of a tree with text to the stand-in of Fabric's UI manager).
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

export interface ModulesRun {
  modules: number;
  /** Their code, in bytes of the exported (minified) bundle. */
  codeBytes: number;
  /** From the start of the bundle's evaluation. */
  ms: number;
}

export interface RunFigures {
  /** Modules the bundle defines. */
  modulesDefined: number;
  atRunApplication: ModulesRun;
  /** Undefined when no frame with text was committed within the time allowed. */
  atFirstFrame: ModulesRun | undefined;
  /** The texts of that frame. */
  firstFrameTexts: string[];
  bundleBytes: number;
  /** Errors the bundle threw or reported; a run that fails early counts too few modules. */
  errors: string[];
}

type Anything = ((...args: unknown[]) => unknown) & Record<PropertyKey, unknown>;

/**
 * A value that is every native object at once: any property is another such value (unless it was
 * given in `known`), calling it gives one, it counts as 0 where a number is asked for and as "{}"
 * where a text is (native modules hand some records over as JSON text), is no promise (`then` is
 * absent) and iterates as empty.
 */
function anything(known: Record<string, unknown> = {}): Anything {
  const cache = new Map<string | symbol, unknown>(Object.entries(known));
  const target = function stub() {} as unknown as Anything;
  const proxy: Anything = new Proxy(target, {
    get(_t, key) {
      if (cache.has(key)) return cache.get(key);
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'string' ? '{}' : 0);
      if (key === Symbol.iterator) return function* empty() {};
      if (key === 'length') return 0;
      if (key === 'prototype') return Object.prototype;
      if (key === 'toString') return () => '{}';
      if (key === 'toJSON') return () => ({});
      if (key === 'valueOf') return () => 0;
      if (typeof key === 'symbol') return undefined;
      cache.set(key, anything());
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

/** How long the first frame may take, in the vm's own time (timers run for real). */
const FIRST_FRAME_LIMIT_MS = 10_000;

export interface PhoneBuild {
  /** The Expo configuration a phone build embeds, which the native constants module hands over. */
  appConfig: object;
  /** The release channel the build reports through expo-updates; none when undefined. */
  releaseChannel?: string;
}

type Guard = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

/** Errors the bundle throws or reports, and a guard that reports a stand-in's errors too. */
function errorLog() {
  const errors: string[] = [];
  const report = (error: unknown) => {
    errors.push(String(error).slice(0, 300));
    if (process.env.BENCH_PHONE_STACKS) console.error(error);
  };
  const guarded: Guard =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      try {
        fn(...args);
      } catch (error) {
        report(error);
      }
    };
  return { errors, report, guarded };
}

/** The vm's timers: real ones, guarded, and all cleared once the run is over. */
function vmTimers(guarded: Guard) {
  const timers = new Set<NodeJS.Timeout>();
  const later = (fn: () => void, ms = 0) => {
    const timer = setTimeout(
      guarded(() => {
        timers.delete(timer);
        fn();
      }),
      ms,
    );
    timers.add(timer);
    return timer;
  };
  const cancel = (timer: NodeJS.Timeout) => {
    timers.delete(timer);
    clearTimeout(timer);
  };
  const clearAll = () => {
    for (const timer of timers) clearTimeout(timer);
  };
  return { later, cancel, clearAll };
}

type Timers = ReturnType<typeof vmTimers>;

/** The modules run so far, and their code. */
function moduleCount() {
  const run: ModuleRecord[] = [];
  let defined = 0;
  const started = performance.now();
  const snapshot = (): ModulesRun => ({
    modules: run.length,
    codeBytes: run.reduce((sum, record) => sum + record.bytes, 0),
    ms: performance.now() - started,
  });
  /** Each module's factory is wrapped where it is defined, so its first run is counted. */
  const countDefinitions = (sandbox: Record<string, unknown>) => {
    let defineModule: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
    Object.defineProperty(sandbox, '__d', {
      configurable: true,
      get: () =>
        defineModule === undefined
          ? undefined
          : (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => {
              defined += 1;
              const size = factory.toString().length;
              defineModule?.(
                function counted(this: unknown, ...args: unknown[]) {
                  run.push({ id, bytes: size });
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
  };
  return { snapshot, countDefinitions, defined: () => defined };
}

/** The native modules: stand-ins, and the few answers that must be of a kind. */
function nativeModules({ appConfig, releaseChannel }: PhoneBuild, guarded: Guard, timers: Timers) {
  const constants = anything({
    manifest: appConfig,
    appOwnership: null,
    executionEnvironment: 'bare',
  });
  // The few native answers that must be of a kind: the build's release channel, the link that
  // started the app (none), the microtasks and idle callbacks of bridgeless React Native, which must run for React to render.
  const turboModules: Record<string, unknown> = {
    ExpoUpdates: anything({ channel: releaseChannel ?? null }),
    IntentAndroid: anything({
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(false),
    }),
    NativeMicrotasksCxx: anything({
      queueMicrotask: (fn: () => void) => queueMicrotask(guarded(fn)),
    }),
    NativeIdleCallbacksCxx: anything({
      requestIdleCallback: (fn: (deadline: object) => void) =>
        timers.later(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: timers.cancel,
    }),
  };
  const native = anything({ ExponentConstants: constants, ...turboModules });
  const expoModules = anything({
    ExponentConstants: constants,
    ExpoUpdates: turboModules.ExpoUpdates,
  });
  return { turboModules, native, expoModules };
}

/** The stand-in of Fabric's UI manager, which notes the texts of the first frame that has any. */
function firstFrameWatch(snapshot: () => ModulesRun) {
  let texts: string[] = [];
  const seen: { at: ModulesRun | undefined; texts: string[] } = { at: undefined, texts: [] };
  let frameDrawn: () => void = () => undefined;
  const drawn = new Promise<void>((resolve) => {
    frameDrawn = resolve;
  });
  const uiManager = anything({
    // React reads the event's priority as a number; no event is under way at start.
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_DefaultEventPriority: 4,
    unstable_getCurrentEventPriority: () => null,
    createNode: (_tag: unknown, viewName: unknown, _root: unknown, props: unknown) => {
      const text = (props as { text?: unknown } | null)?.text;
      if (viewName === 'RCTRawText' && typeof text === 'string' && text !== '') texts.push(text);
      return anything();
    },
    createChildSet: () => anything(),
    completeRoot: () => {
      if (seen.at !== undefined || texts.length === 0) {
        texts = [];
        return;
      }
      seen.at = snapshot();
      seen.texts = texts;
      frameDrawn();
    },
  });
  return { uiManager, drawn, seen };
}

/** A console that keeps quiet but reports errors. */
function quietConsole(report: (error: unknown) => void) {
  return {
    log: () => undefined,
    info: () => undefined,
    debug: () => undefined,
    warn: () => undefined,
    error: (...args: unknown[]) => report(args.map(String).join(' ')),
    trace: () => undefined,
    group: () => undefined,
    groupEnd: () => undefined,
  };
}

/** The global object of a bridgeless phone's JavaScript: the host's objects are all stand-ins. */
function phoneGlobal(
  build: PhoneBuild,
  { report, guarded }: Pick<ReturnType<typeof errorLog>, 'report' | 'guarded'>,
  timers: Timers,
  uiManager: Anything,
): Record<string, unknown> {
  const { later, cancel } = timers;
  const { turboModules, native, expoModules } = nativeModules(build, guarded, timers);
  const sandbox: Record<string, unknown> = {
    console: quietConsole(report),
    setTimeout: (fn: () => void, ms?: number) => later(fn, ms),
    clearTimeout: cancel,
    setInterval: () => 0,
    clearInterval: () => undefined,
    requestAnimationFrame: (fn: (time: number) => void) => later(() => fn(performance.now()), 16),
    cancelAnimationFrame: cancel,
    performance: { now: () => performance.now(), mark: () => undefined, measure: () => undefined },
    nativePerformanceNow: () => performance.now(),
    // The host's objects of a bridgeless phone: all stand-ins.
    nativeModuleProxy: native,
    __turboModuleProxy: (name: string) => turboModules[name] ?? anything(),
    nativeFabricUIManager: uiManager,
    nativeCallSyncHook: () => anything(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    RN$handleException: (error: unknown) => {
      report(error);
      return true;
    },
    expo: anything({ modules: expoModules }),
    HermesInternal: undefined,
    // What Hermes itself has.
    TextEncoder,
    TextDecoder,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  return sandbox;
}

/** Evaluates the bundle, then runs the app registered under `appKey`. */
function evaluateAndRun(
  code: string,
  sandbox: Record<string, unknown>,
  appKey: string,
  report: (error: unknown) => void,
): void {
  const context = vm.createContext(sandbox);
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
    report(error);
  }
}

/** Until `drawn` settles or the time allowed for the first frame has passed. */
async function untilDrawnOrLimit(drawn: Promise<void>): Promise<void> {
  let limit: NodeJS.Timeout | undefined;
  await Promise.race([
    drawn,
    new Promise<void>((resolve) => {
      limit = setTimeout(resolve, FIRST_FRAME_LIMIT_MS);
    }),
  ]);
  clearTimeout(limit);
}

/** Runs `code`, the bundle, and then the app registered as "main". */
export async function runPhoneBundle(code: string, build: PhoneBuild): Promise<RunFigures> {
  const log = errorLog();
  const modules = moduleCount();
  const frame = firstFrameWatch(modules.snapshot);
  const timers = vmTimers(log.guarded);
  const sandbox = phoneGlobal(build, log, timers, frame.uiManager);
  modules.countDefinitions(sandbox);

  evaluateAndRun(code, sandbox, 'main', log.report);
  const atRunApplication = modules.snapshot();

  await untilDrawnOrLimit(frame.drawn);
  timers.clearAll();

  return {
    modulesDefined: modules.defined(),
    atRunApplication,
    atFirstFrame: frame.seen.at,
    firstFrameTexts: frame.seen.texts,
    bundleBytes: Buffer.byteLength(code),
    errors: log.errors,
  };
}
