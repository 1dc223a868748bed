import type { CanonRow } from "../knowledgeTypes";

/** Rows W-005 to W-008, drawn from the second half of the 1918 volume (pages 70 to 125). */
export const canon1918b: CanonRow[] = [
  {
    id: "W-005",
    src: "vantrell1918",
    frame: "physiological",
    claim_type: "attributed",
    page: 70,
    chapter: "VIII. LIBRA AND NATRUM PHOS, THE SALT THAT BALANCES",
    statement:
      "Vantrell gives the phosphate of soda to Libra, the Scales, whose sign he says governs the loins and the two kidneys that hang from the spine like the pans of a balance and weigh the blood as it passes; he calls Natrum Phos ‘the salt that holds the scales of the blood level between acid and alkali’.",
  },
  {
    id: "W-006",
    src: "vantrell1918",
    frame: "physiological",
    claim_type: "attributed",
    page: 87,
    statement:
      "SILICA THE INWARD SURGEON. Vantrell holds that silica, the salt of Sagittarius, gives the body its grit and wraps the nerves in their sheath, and that it is ‘the surgeon of the body, and it cuts from within outward’: it gathers about whatever does not belong in the flesh and pushes it, slowly and without pain, toward the surface.",
  },
  {
    id: "W-007",
    src: "vantrell1918",
    frame: "physiological",
    claim_type: "attributed",
    page: 103,
    statement:
      "Vantrell gives common salt, Natrum Mur, to Aquarius, the Water-Bearer, and calls it ‘the salt that decides where the water of the body shall go’: where it is, water is drawn, and where it is not, water leaves, as salt laid on a slice of cucumber draws out its water on the plate.",
    note: "The volume splits the body’s water between two salts: the sulphate of soda of Taurus carries the surplus out, and common salt sends the water where it is wanted. The same chapter reads the man bearing a pitcher of water (Luke 22:10) as the Water-Bearer leading to the upper room of the head.",
  },
  {
    id: "W-008",
    src: "vantrell1918",
    frame: "cosmology",
    claim_type: "attributed",
    page: 118,
    chapter: "XIV. THE MOON’S ROUND",
    statement:
      "Vantrell gives this volume’s figure for the cycle: passing through all twelve signs, the Moon ‘returns to the same sign in about twenty-seven days’. He says plainly that his book of the year before gave ‘twenty-nine and a half days’, reckoned from new moon to new moon, and that he now takes the shorter round, the Moon’s return to the sign, for the month of the seed, holding that the seed follows the sign and not the phase.",
  },
];
