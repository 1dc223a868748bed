/** Time constants of the cycle, in milliseconds unless the name says otherwise. */

export const hourMs = 3_600_000;
export const dayMs = 86_400_000;

/** The approach window opens this long before the ingress. */
export const approachLeadMs = 24 * hourMs;
/** From the egress to the start of illumination. */
export const ascentLengthMs = 2 * dayMs;
/** From the egress to the close of the cycle. */
export const cycleTailMs = 3 * dayMs;
/** Spacing of the probes of a sign-change search. */
export const searchStepMs = 6 * hourMs;
/** How far a sign-change search looks unless told otherwise, in days. */
export const searchLimitDays = 40;
/** A refined change lies at most this long after the true crossing. */
export const refineResolutionMs = 1_000;
/** How far back the ingress is sought when the Moon is already in the sign. */
export const lookBackMs = 5 * dayMs;
/** The exit search starts this long after an ingress. */
export const egressRestartMs = hourMs;
/** Gap between one cycle's close and the search for the next (upcoming list). */
export const upcomingGapMs = 2 * dayMs;
/** Length of the upcoming list unless told otherwise. */
export const upcomingCountDefault = 6;
