import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Which of our folders each folder may import; the screens sit on top and may use them all.
const allowed: Record<string, string[]> = {
  engine: [],
  platform: [],
  store: ["engine", "platform"],
  ui: ["engine", "store"],
  texts: ["engine", "store", "ui", "platform"],
  export: ["engine", "platform"],
  offline: ["platform"],
  reminders: ["engine", "store", "platform"],
};

const srcDir = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The folders of ours that a file's relative imports reach into. */
function reachedFolders(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/\bfrom\s+"(\.[^"]*)"/g)].map((m) => m[1] ?? "");
  return specifiers.map((spec) => relative(srcDir, resolve(dirname(file), spec)).split(/[\\/]/)[0] ?? "");
}

describe("imports run one way, down the layers", () => {
  it.each(Object.entries(allowed))("%s imports only what sits below it", (folder, below) => {
    const offences = sourceFiles(join(srcDir, folder)).flatMap((file) =>
      reachedFolders(file)
        .filter(
          (target) =>
            target !== folder && (target === "screens" || (target in allowed && !below.includes(target))),
        )
        .map((target) => `${relative(srcDir, file)} → ${target}`),
    );
    expect(offences).toEqual([]);
  });
});
