/** The holder the stand-in is seeded with, whose number the README gives for a first try. */
export const DEMO_HOLDER_MOBILE = '+525512345678';
