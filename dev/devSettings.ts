/**
 * Development-only values shared by the local gateway and a build made without settings.
 * None of these are production values; a real build passes its own through the environment.
 */
export const DEV_HMAC_SECRET = 'LocalGatewayDevSecret20261221abc';
export const DEV_PORT = 8080;
/** The local gateway listens on the loopback address unless HOST names another. */
export const DEV_HOST = '127.0.0.1';
