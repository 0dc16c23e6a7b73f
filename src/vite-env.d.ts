/// <reference types="vite/client" />
declare const __APP_SETTINGS__: import('./tarnelia/config/buildSettings').AppSettings;
/** True in a local build (`npm start`, the journeys, Vitest): the local stand-ins and journey hooks exist. */
declare const __LOCAL_BUILD__: boolean;
