import { useCallback, useEffect, useState } from "preact/hooks";
import { clearTheme, writeTheme } from "../../store";
import type { ThemeChoice } from "../props";
import { applyTheme } from "../theme";

export interface ThemeState {
  /** The theme on the page. */
  theme: string;
  /** The stored theme, or "system" while none is stored. */
  choice: string;
  /** Takes the stored theme read at start (null when none) and the device's preference then. */
  adopt: (stored: string | null, light: boolean) => void;
  /** Stores a choice and puts it on the page; rejects, with the theme as it was, when the store refuses. */
  choose: (next: ThemeChoice) => Promise<void>;
}

/**
 * The theme: the stored choice, or the device's light or dark preference while none is stored, also
 * when that preference changes while the app is open.
 */
export function useTheme(
  prefersLight: () => boolean,
  watchLight: (onChange: (light: boolean) => void) => () => void,
): ThemeState {
  const [stored, setStored] = useState<string | null>(null);
  const [deviceLight, setDeviceLight] = useState(false);
  const theme = stored ?? (deviceLight ? "day" : "night");

  useEffect(() => applyTheme(theme), [theme]);
  useEffect(() => watchLight(setDeviceLight), [watchLight]);

  const adopt = useCallback((kept: string | null, light: boolean) => {
    // On the page before the first screen is drawn, so a day-theme user never sees a night frame.
    applyTheme(kept ?? (light ? "day" : "night"));
    setStored(kept);
    setDeviceLight(light);
  }, []);

  const choose = useCallback(
    async (next: ThemeChoice) => {
      // A refusal reaches the caller, which says so; the shown theme stays as it was.
      if (next === "system") {
        await clearTheme();
        setDeviceLight(prefersLight());
        setStored(null);
      } else {
        await writeTheme(next);
        setStored(next);
      }
    },
    [prefersLight],
  );

  return { theme, choice: stored ?? "system", adopt, choose };
}
