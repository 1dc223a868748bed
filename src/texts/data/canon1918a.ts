import type { CanonRow } from "../knowledgeTypes";

/** Rows W-001 to W-004, drawn from the first half of the 1918 volume (pages 13 to 69). */
export const canon1918a: CanonRow[] = [
  {
    id: "W-001",
    src: "vantrell1918",
    frame: "physiological",
    claim_type: "attributed",
    page: 15,
    chapter: "I. THE BLOOD AND THE TWELVE THAT KEEP IT",
    statement:
      "Vantrell holds that every sickness not caused by a blow, a wound or a poison begins as a shortage of one of the twelve mineral salts in the blood, since ‘No organ can be sounder than the blood that feeds it’; he sets this against the older practice of treating the organ where the pain is felt.",
  },
  {
    id: "W-002",
    src: "vantrell1918",
    frame: "conduct",
    claim_type: "attributed",
    page: 27,
    statement:
      "Vantrell names anger, worry, alcohol and union for pleasure as the wasters of Kali Phos, the salt of the nerves, and tells the native of the Ram that anger is the worst of them for him, since ‘Anger burns the salt of the nerves faster than a week of honest labor’.",
  },
  {
    id: "W-003",
    src: "vantrell1918",
    frame: "physiological",
    claim_type: "attributed",
    page: 42,
    chapter: "IV. GEMINI AND KALI MUR, THE SALT OF THE FIBRIN",
    statement:
      "Vantrell holds that where the blood runs short of Kali Mur, the salt of Gemini, ‘the fibrin is thrown out of the blood in a thick white paste’, and that the chest the Twins rule shows it first: the paste narrows the bronchial tubes, glues the lining of the chest together in pleurisy, and chokes a child’s throat in croup.",
  },
  {
    id: "W-004",
    src: "vantrell1918",
    frame: "cosmology",
    claim_type: "attributed",
    page: 52,
    statement:
      "THE MOON AS TIMEKEEPER. Vantrell holds that the Moon, whose own sign is Cancer, keeps the time of the seed: passing through all twelve signs in about a month, she opens its forming in each body when she enters the sign the Sun held at birth, for ‘the Moon winds the clock of the blood every month of his life’.",
    note: "Written under Cancer as the Moon’s own sign; the volume leaves the length of her round to its chapter on the Moon’s round.",
  },
];
