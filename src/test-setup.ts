// Shared test set-up. DOM tests opt in with a `// @vitest-environment jsdom` line.
export {};
