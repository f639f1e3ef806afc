/**
 * How the server ends a push channel, read the same way by the app. Any other code (a dropped
 * network, 1006) means reconnect with growing waits and fetch afresh.
 */
/** The sign-in token is unknown or expired: sign in again rather than reconnect. */
export const CLOSE_NOT_SIGNED_IN = 4001;
/** Events may have been missed (the instance lost its database feed): reconnect and fetch afresh. */
export const CLOSE_CATCH_UP = 4002;
/**
 * The instance is stopping for a restart: reconnect at once, with no wait, so the proxy hands the
 * channel to another instance; then fetch afresh.
 */
export const CLOSE_RESTARTING = 4003;
/**
 * The account or address holds too many channels (a newer one replaced this one): reconnecting
 * at once would only close another, so the app polls until it opens again.
 */
export const CLOSE_TOO_MANY = 4004;
