/** The tail's square box; a bubble without a tail keeps this much space there. */
export const TAIL_SIZE = 10;
