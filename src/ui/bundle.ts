import type { Cycle, Instant, RegisterId, SignName } from "../engine";
import type { Profile } from "../store";

/** What the shell hands every tab screen. */
export interface ScreenBundle {
  cycle: Cycle | null;
  register: RegisterId | string;
  onRegister: (register: RegisterId | string) => Promise<void>;
  natalSign: SignName;
  now: Instant;
  profile: Profile;
}
