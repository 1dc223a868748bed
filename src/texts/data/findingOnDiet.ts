/** The editors’ summary of what the volumes say about food, shown by the Practice section. */
export const findingOnDiet: { summary: string } = {
  summary:
    "The volumes prescribe no diet and reject both dieting and fasting. They forbid four things: (1) alcohol, in any form or quantity; (2) eating past fullness; (3) the union of man and woman for pleasure alone; and (4) the passions of envy, hatred, ambition and covetousness. Their single positive practice is inward prayer. Their one principle about food is that the body is wiser than any bill of fare and takes what it needs from plain food eaten in peace and without excess.",
};
