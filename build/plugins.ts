// The app's own build steps: the host page's policy, the update manifest, the landing pages' styles
// and one option of the offline worker that its generator does not offer.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** The host page's policy: our own origin only, plus the update manifest's origin for the update check. */
export function contentSecurityPolicy(updateManifestBase: string): Plugin {
  const updateOrigin = new URL(updateManifestBase).origin;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${updateOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
  return {
    name: "selvane-csp",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

/**
 * The package fields of the published manifest. A release build (one that names its package) must
 * carry the package's digest, or every installed copy would be offered a file it cannot verify.
 */
export function releasePackage(
  env: Record<string, string | undefined>,
  fallbackUrl: string,
): { url: string; sha256: string } {
  const url = env.UPDATE_PACKAGE_URL?.trim() ?? "";
  const sha256 = env.UPDATE_PACKAGE_SHA256?.trim() ?? "";
  if (url === "") return { url: fallbackUrl, sha256 };
  if (!/^https:\/\/[^/?#@\\\s]+(?:[/?#]\S*)?$/i.test(url)) {
    throw new Error(`UPDATE_PACKAGE_URL must be a plain https address, not ${url}`);
  }
  if (!/^[0-9a-fA-F]{64}$/.test(sha256)) {
    throw new Error(
      "UPDATE_PACKAGE_SHA256 must be the package's SHA-256 digest (64 hexadecimal characters, as sha256sum prints it)",
    );
  }
  return { url, sha256: sha256.toLowerCase() };
}

/** The published update manifest describes this build; the Android app reads it from the site. */
export function updateManifest(release: {
  appBuild: number;
  appVersion: string;
  updateManifestBase: string;
}): Plugin {
  const { appBuild, appVersion, updateManifestBase } = release;
  let pkg: { url: string; sha256: string };
  return {
    name: "selvane-update-manifest",
    apply: "build",
    buildStart() {
      // Checked before anything is built, so a release without its digest stops at once.
      pkg = releasePackage(process.env, `${updateManifestBase}/selvane-cycle-${appVersion}.apk`);
    },
    generateBundle() {
      const manifest = {
        build: appBuild,
        version: appVersion,
        url: pkg.url,
        sha256: pkg.sha256,
        notes: process.env.UPDATE_NOTES ?? "",
      };
      this.emitFile({
        type: "asset",
        fileName: "latest.json",
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
  };
}

/**
 * The landing pages carry their style sheet inline, so that they look the same when the offline
 * worker serves them and the only cached files under /lp/ are the two pages themselves.
 */
export function inlineLandingStyles(): Plugin {
  let config: ResolvedConfig;
  const linkPattern = /<link\s+rel="stylesheet"\s+href="\/lp\/([\w.-]+\.css)"\s*\/?>/g;
  return {
    name: "selvane-landing-styles",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle() {
      const dir = resolve(config.root, config.build.outDir, "lp");
      let pages: string[];
      try {
        pages = readdirSync(dir).filter((name) => name.endsWith(".html"));
      } catch {
        return;
      }
      const inlined = new Set<string>();
      for (const name of pages) {
        const file = join(dir, name);
        const hashes: string[] = [];
        let html = readFileSync(file, "utf8").replace(linkPattern, (_, sheet: string) => {
          const css = readFileSync(join(dir, sheet), "utf8").trim();
          inlined.add(sheet);
          hashes.push(`'sha256-${createHash("sha256").update(css).digest("base64")}'`);
          return `<style>${css}</style>`;
        });
        if (hashes.length === 0) continue;
        // The page's own policy must name each inline sheet, or the browser refuses it.
        html = html.replace(
          /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i,
          (_, head: string, policy: string, tail: string) => {
            const next = /(^|;)\s*style-src\b/.test(policy)
              ? policy.replace(/((?:^|;)\s*style-src\b[^;]*)/, `$1 ${hashes.join(" ")}`)
              : `${policy}; style-src 'self' ${hashes.join(" ")}`;
            return `${head}${next}${tail}`;
          },
        );
        writeFileSync(file, html);
      }
      for (const sheet of inlined) rmSync(join(dir, sheet));
    },
  };
}

/**
 * The worker answers a listed file only at its own path. Its generator offers no switch for the
 * lookup that also tries the path with ".html" added (which would answer "/lp/privacy" from the
 * cache although only "/lp/privacy.html" is listed), so the written worker gets that option here.
 */
export function exactWorkerPaths(): Plugin {
  let config: ResolvedConfig;
  const options = 'directoryIndex:"index.html"';
  return {
    name: "selvane-worker-paths",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      // After the worker has been written.
      order: "post",
      sequential: true,
      handler(error?: Error) {
        // A failed build wrote no worker; its own error is the one to report.
        if (error) return;
        const file = resolve(config.root, config.build.outDir, "sw.js");
        const parts = readFileSync(file, "utf8").split(options);
        if (parts.length !== 2) throw new Error(`${file}: the precache options were not found exactly once`);
        writeFileSync(file, parts.join(`${options},cleanURLs:!1`));
      },
    },
  };
}
