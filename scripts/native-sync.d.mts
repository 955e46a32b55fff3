/** The phone-project files that `cap sync` writes differently from the committed ones (`write`: take them). */
export function syncDifferences(options?: { write?: boolean }): {
  changed: { status: string; file: string }[];
  diff: string;
  log: string;
};
