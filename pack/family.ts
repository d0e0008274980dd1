// The two plug-in points of the pack: a family writes files, a check reads them.
// The generator (pack/run.ts) loads every module in pack/families/, the checker (pack/check.ts)
// every module in pack/checks/; each module exports `family` or `check` respectively.

/** Receives the files a family makes. Paths are relative to `www/`, with forward slashes. */
export interface PackOutput {
  write(path: string, bytes: Uint8Array | string): Promise<void>;
  /** One short progress line for a long family ("images: 120/450"). */
  progress(message: string): void;
  /**
   * Parts asked for on the command line after a colon (`npm run pack -- spine:Title,joker`), when only
   * those are to be rebuilt; absent for a whole build. A partial build removes nothing.
   */
  only?: string[];
}

export interface Family {
  /** The name used on the command line: `npm run pack -- <name>`. */
  name: string;
  /** Path prefixes under `www/` that this family alone writes; files there that it no longer makes are removed. */
  owns: string[];
  build(out: PackOutput): Promise<void>;
}

export interface Problem {
  /** Path relative to `www/` (or the source file) that the problem is about. */
  file: string;
  message: string;
}

export interface Check {
  name: string;
  /**
   * `root` is the absolute path of the `www/` folder to check. `note` prints a line of information that is
   * not a problem (what was accepted and why).
   */
  run(root: string, note?: (line: string) => void): Promise<Problem[]>;
}
