/** How long an e-mailed reset code holds on the service; the screen says the same. */
export const RESET_CODE_VALID_MINUTES = 15;
