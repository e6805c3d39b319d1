/**
 * The address check of the sign-in, registration-request and password-reset
 * forms. Kept exactly as the server side has always accepted it: the dot after
 * the domain's first label is not escaped, so any character may stand there.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';
