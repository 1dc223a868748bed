/** The editors’ summary of what the volumes say about food, shown by the Practice section. */
export const findingOnDiet: { summary: string } = {
  summary:
    "The volumes prescribe no diet and reject both dieting and fasting; the 1918 volume allows a salt’s tablets only as a crutch for a season. They forbid four things: (1) alcohol in any form; (2) eating past fullness; (3) union for pleasure alone; and (4) the passions of envy, hatred, ambition and covetousness. Their single positive practice is inward prayer. Their one principle about food is that the body is wiser than any bill of fare and takes what it needs from plain food eaten in peace and without excess.",
};
