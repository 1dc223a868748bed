import type { CanonRow } from "../knowledgeTypes";

/**
 * Figures measured or derived for this app rather than taken from a volume.
 * M-001's numbers come from `npm run measure:moon`, which runs this app's own engine.
 */
export const computedRows: CanonRow[] = [
  {
    id: "M-001",
    src: null,
    frame: "cosmology",
    claim_type: "computed",
    statement:
      "THE MOON’S STAY IN A SIGN, MEASURED. Over every transit of every sign from 1900 to 2100 (32,084 of them), the Moon stays in one sign 2.28 days on average, never less than 1.95 days and never more than 2.55 days, and it comes back to the same sign after 27.32 days on average. The active span of a cycle therefore runs from about 4.95 to 5.55 days.",
    note: "Measured with this app’s own transit search (the same code that times every cycle), over every transit of every sign in the span stated; run `npm run measure:moon` to repeat it.",
  },
  {
    id: "M-002",
    src: null,
    frame: "cosmology",
    claim_type: "computed",
    statement:
      "HOW THE NATAL SIGN IS TAKEN. The natal sign is the sign that holds the Sun’s apparent longitude at the moment of birth. Without a birth time, noon of the birth date is assumed, which decides the sign correctly except for births within about a day of the Sun’s passage from one sign to the next; a birth time and zone settle those.",
    note: "Derived for this app; the volumes speak of the sign the Sun held at birth without saying how to find it.",
  },
];
