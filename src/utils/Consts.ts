export const Consts = {
  /** Text direction for labels painted onto marker pictures. */
  ltrtext: 'ltr',
} as const;
