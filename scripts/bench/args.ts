// The command line and settings the benchmarks share.

/** The value after `--name` on the command line; undefined when the option is not given. */
export function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

/** The release channel the app is measured with: `--channel`, BENCH_RELEASE_CHANNEL, or `fallback`. */
export function releaseChannelSetting(fallback: string): string {
  return option('--channel') ?? process.env.BENCH_RELEASE_CHANNEL ?? fallback;
}
