/**
 * Characters allowed in user names and passwords: at least one, each an ASCII letter, digit,
 * or ASCII punctuation mark other than "$".
 */
export const STRONG_PWD_PATTERN = /^[A-Za-z0-9!"#%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]+$/
