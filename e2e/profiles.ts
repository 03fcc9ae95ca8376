/** A browser profile with nothing stored, as on the very first start (the default profile has seen the guide). */
export const FRESH_PROFILE = { cookies: [], origins: [] };
