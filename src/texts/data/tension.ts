/** Points on which the volumes disagree, as the Sources section shows them. */
export const unresolvedTension: Record<string, unknown> = {
  lunar_period: [
    "The three volumes give three different figures for the length of the monthly cycle. Each later volume names the figure given before it and gives its reason for the change to its own, and none of them goes back to an earlier figure.",
    "(1) The Seed and the Sign (1917) gives twenty-nine and a half days, on page 20.\n(2) The Temple Within (1920) gives twenty-eight days, on page 96.\n(3) Salts of the Twelve (1918) gives about twenty-seven days, on page 118.",
    "Twenty-nine and a half days is close to the synodic month, the 29.53 days from one new moon to the next. About twenty-seven days is close to the sidereal and tropical months, the 27.32 days the moon takes to come back to the same place among the stars or to the same sign. Twenty-eight days lies between the two and matches neither.",
    "Only the return of the moon to the natal sign matters to the cycle this app follows, so it computes that transit from the ephemeris for every month and never counts days from a fixed figure. The day counts above are shown only as the author’s own statements.",
    "Each figure is quoted from the page given, in the editions the Sources list describes. Where the books differ, both readings are shown as written.",
  ].join("\n\n"),
};
