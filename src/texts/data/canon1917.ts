import type { CanonRow } from "../knowledgeTypes";

/** Rows T-001 to T-030, drawn from the whole of the 1917 volume (pages 7 to 60). */
export const canon1917: CanonRow[] = [
  {
    id: "T-001",
    src: "vantrell1917",
    frame: "physiological",
    claim_type: "attributed",
    page: 45,
    chapter: "VI. THE ROAD OF THE SEED",
    statement:
      "THE SEED AND THE MOON. Vantrell holds that the monthly seed is formed in the solar plexus, of which he writes ‘I call the place Bethlehem, with the Scriptures, and I call it the solar plexus, with the anatomists’, and that it forms ‘while the Moon stands in the sign that the Sun held at your birth’, a stay of a little more than two days.",
  },
  {
    id: "T-002",
    src: "vantrell1917",
    frame: "physiological",
    claim_type: "attributed",
    page: 47,
    chapter: "VI. THE ROAD OF THE SEED",
    statement:
      "THE THIRD DAY. Vantrell holds that once the Moon has left the birth sign ‘the seed rises along the spinal cord, the Jordan of the body’; that at the top ‘it crosses at the base of the skull’, where the nerves of the two sides cross over and which he calls Golgotha; and that ‘on the third day the seed closes in the pineal chambers’, the tomb of the gospel story.",
  },
  {
    id: "T-003",
    src: "vantrell1917",
    frame: "cosmology",
    claim_type: "attributed",
    page: 55,
    chapter: "VIII. THE MOON AND THE SIGN",
    statement:
      "THE MOON AS TIMEKEEPER. Vantrell writes that ‘The Moon is the clock that the body keeps, and the face of the clock is the zodiac’; passing through all twelve signs in a month, ‘she stays in each sign a little more than two days’, while the Sun fixes the birth sign once for all and the Moon calls upon it once a month.",
    note: "His figure for the stay agrees with the Moon’s mean time in one sign, a little over two and a quarter days; he adds that the stay varies because her pace is not even.",
  },
  {
    id: "T-010",
    src: "vantrell1917",
    frame: "conduct",
    claim_type: "attributed",
    page: 40,
    chapter: "V. THE TWELVE SALTS OF BIRTH",
    statement:
      "ON DIETS AND FASTING. Closing his account of the twelve birth salts, Vantrell writes ‘I prescribe no diet, and I have never prescribed one’, for any sign or any person, and he rejects fasting as firmly, holding that ‘Fasting does not purify the seed; it weakens the vessel that is to carry it’.",
    note: "He names the salts to show each reader where to watch himself, not what to eat; the one principle about food stands on page 13.",
  },
  {
    id: "T-011",
    src: "vantrell1917",
    frame: "conduct",
    claim_type: "attributed",
    page: 51,
    statement:
      "Vantrell names alcohol as the first of the four things that lose the seed, ‘The first is alcohol, in any form and in any quantity’, whether in the saloon, at the dinner table or in a druggist’s bitters, because it burns the oil of which the seed is made.",
  },
  {
    id: "T-012",
    src: "vantrell1917",
    frame: "conduct",
    claim_type: "attributed",
    page: 51,
    statement:
      "Vantrell counts overeating as the second thing that loses the seed (‘The second is eating past fullness’), holding that every mouthful taken after the body has had enough is ‘a burden laid upon the solar plexus in the very place where the seed is formed’.",
  },
  {
    id: "T-013",
    src: "vantrell1917",
    frame: "conduct",
    claim_type: "attributed",
    page: 13,
    chapter: "II. THE HOUSE AND ITS FUEL",
    statement:
      "Vantrell gives one principle about food and no other: ‘The body is wiser than any bill of fare’, and it takes every salt and substance it requires from plain food ‘eaten in peace and without excess’. He asks for no scales, no lists and no counting of mouthfuls.",
    note: "He restates it in a single line in his closing chapter (page 59): the body is wiser than we are, if we will let it work.",
  },
  {
    id: "T-014",
    src: "vantrell1917",
    frame: "conduct",
    claim_type: "attributed",
    page: 51,
    statement:
      "Vantrell counts as the third thing that loses the seed ‘the union of man and woman for pleasure alone’; he does not speak against marriage or against the getting of children, which he calls holy, but against spending the life force for the sake of the sensation.",
  },
  {
    id: "T-015",
    src: "vantrell1917",
    frame: "conduct",
    claim_type: "attributed",
    page: 52,
    statement:
      "Vantrell adds a rule that guards the other four: ‘In the days of the seed, do nothing in haste’. He calls haste the spark from which the other fires catch, and advises planning the days of the sign beforehand, leaving room in each day for rest and going to bed early.",
    note: "He presents it as a guard upon the four proscriptions, not as a fifth.",
  },
  {
    id: "T-016",
    src: "vantrell1917",
    frame: "conduct",
    claim_type: "attributed",
    page: 51,
    statement:
      "Vantrell counts the passions as the fourth thing that loses the seed, naming them ‘envy, hatred, ambition and covetousness’; they work in the mind but fall upon the body, since every one of them, he says, ‘knots the solar plexus and burns the salts of the blood’.",
  },
  {
    id: "T-017",
    src: "vantrell1917",
    frame: "conduct",
    claim_type: "attributed",
    page: 51,
    chapter: "VII. WHAT KEEPS THE SEED",
    statement:
      "Against the four proscriptions Vantrell sets a single positive practice, ‘Against these four I set one practice, and only one: inward prayer’, which he describes as ‘the quiet turning of the mind’ to the light within, a little while each day and most of all in the days of the seed, without words if need be and asking nothing.",
  },
  {
    id: "T-018",
    src: "vantrell1917",
    frame: "physiological",
    claim_type: "attributed",
    page: 18,
    statement:
      "Vantrell holds that the seed is a substance and not a feeling or an idea, drawn by the body once a month from the richest of the blood: ‘It is of the nature of an oil and a salt together’, and it is ‘carried in the clear fluid that bathes the nerves’.",
  },
  {
    id: "T-019",
    src: "vantrell1917",
    frame: "physiological",
    claim_type: "attributed",
    pages: "20-21",
    statement:
      "HOW OFTEN THE SEED COMES. Vantrell holds that the seed comes ‘once in every lunar month, that is to say once in twenty-nine and a half days’, to every man and woman alike, twelve or thirteen times a year, so that ‘the ordinary days of the month’ are days of preparation and the few days of the seed are days of watching.",
    note: "His figure is the length of the month from new moon to new moon; the Moon comes back to the same sign in about 27.3 days, and the other two volumes give other figures.",
  },
  {
    id: "T-020",
    src: "vantrell1917",
    frame: "physiological",
    claim_type: "attributed",
    page: 24,
    statement:
      "Vantrell holds that the mineral salts carried by the blood do the building of the body: ‘The salts are the workmen of the blood’, and without them the blood may bring sugar, fat and the stuff of flesh to every part and none of it be built in, ‘for want of the masons’.",
  },
  {
    id: "T-021",
    src: "vantrell1917",
    frame: "physiological",
    claim_type: "attributed",
    page: 27,
    statement:
      "Vantrell holds that the salt ruled by the sign that held the Sun at birth is the one the body uses most, in its work and in the forming of the seed, so that ‘the salt of his birth sign is the one he spends fastest’ and its lack is the first to show when a person is run down.",
  },
  {
    id: "T-022",
    src: "vantrell1917",
    frame: "physiological",
    claim_type: "attributed",
    page: 43,
    statement:
      "Vantrell holds that ‘The solar plexus is the sun of the body’: it gathers the finest part of the nourishment and sends its force to every organ of the belly, it is the seat of the feelings, which bear on it first, and it is ‘the place where the seed is born’.",
  },
  {
    id: "T-023",
    src: "vantrell1917",
    frame: "cosmology",
    claim_type: "attributed",
    page: 57,
    statement:
      "Vantrell holds that ‘The sign that the Sun held on the day of your birth is known from the date alone’, since the Sun enters each sign within a day or so of the same date every year; the hour matters only on the day of a change, and he makes no use of the rising sign or of the Moon’s place at birth.",
    note: "He gives the dates on which the Sun enters each of the twelve signs on the same page, from the twenty-first of March for Aries to the nineteenth of February for Pisces.",
  },
  {
    id: "T-030",
    src: "vantrell1917",
    frame: "physiological",
    claim_type: "attributed",
    pages: "29-40",
    chapter: "V. THE TWELVE SALTS OF BIRTH",
    statement:
      "THE TWELVE BIRTH SALTS. Vantrell assigns one salt to each birth sign (pages 29–40), holding that ‘each sign of the zodiac rules one salt of the blood’ and that each person has one salt peculiarly his own, that of the sign in which the Sun stood at birth; he gives the twelve one sign to a page, from Aries to Pisces.",
    note: "For Leo he names the salt without a formula, because, he says, the chemists do not agree which of its forms the body uses (page 33).",
    data: {
      Aries: "Potassium Phosphate (Kali Phos), K2HPO4",
      Taurus: "Sulphate of Soda (Natrum Sulph), Na2SO4·10H2O",
      Gemini: "Chloride of Potash (Kali Mur), KCl",
      Cancer: "Fluoride of Lime (Calcarea Fluorica), CaF2",
      Leo: "Phosphate of Magnesia (Magnesia Phos)",
      Virgo: "Sulphate of Potash (Kali Sulph), K2SO4",
      Libra: "Phosphate of Soda (Natrum Phos), Na2HPO4·12H2O",
      Scorpio: "Sulphate of Lime (Calcarea Sulph), CaSO4",
      Sagittarius: "Silica (Silicea), SiO2",
      Capricorn: "Phosphate of Lime (Calcarea Phos), Ca3(PO4)2",
      Aquarius: "Sodium Chloride (Natrum Mur), NaCl",
      Pisces: "Phosphate of Iron (Ferrum Phos), Fe3(PO4)2",
    },
  },
];
