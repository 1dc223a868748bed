import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Which of our folders each folder may import; the screens sit on top and may use them all.
const allowed: Record<string, string[]> = {
  engine: [],
  platform: [],
  store: ["engine", "platform"],
  navigation: ["engine", "store"],
  texts: ["engine", "store"],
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

// Every form that loads a module: `from "…"`, a bare `import "…"`, `import("…")` and `export … from "…"`.
const importForms =
  /\bfrom\s*["'](\.[^"']*)["']|\bimport\s*["'](\.[^"']*)["']|\bimport\s*\(\s*["'](\.[^"']*)["']/g;

/** The relative specifiers a module's text loads, in every import form. */
function relativeSpecifiers(text: string): string[] {
  return [...text.matchAll(importForms)].map((m) => m[1] ?? m[2] ?? m[3] ?? "");
}

/** The folders of ours that a file's relative imports reach into. */
function reachedFolders(file: string, text = readFileSync(file, "utf8")): string[] {
  return relativeSpecifiers(text).map(
    (specifier) => relative(srcDir, resolve(dirname(file), specifier)).split(/[\\/]/)[0] ?? "",
  );
}

describe("imports run one way, down the layers", () => {
  it("sees an upward import in each form a module can load another", () => {
    const probe = join(srcDir, "engine", "probe.ts");
    const forms = [
      'import { AppShell } from "../screens";',
      'import "../screens/styles.css";',
      'const later = () => import("../screens/AppShell");',
      'export { tabTable } from "../screens/props";',
      "const single = import('../store');",
    ];
    for (const form of forms) expect(reachedFolders(probe, form), form).toHaveLength(1);
    expect(reachedFolders(probe, forms.join("\n"))).toEqual([
      "screens",
      "screens",
      "screens",
      "screens",
      "store",
    ]);
  });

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

describe("what the app's code may load from its libraries", () => {
  // Preact's compatibility layer hooks every element the app draws once any module loads it.
  it("never loads preact/compat", () => {
    const offences = sourceFiles(srcDir)
      .filter((file) => !file.endsWith(".test.ts") && !file.endsWith(".test.tsx"))
      .filter((file) => /["']preact\/compat["']/.test(readFileSync(file, "utf8")))
      .map((file) => relative(srcDir, file));
    expect(offences).toEqual([]);
  });
});
