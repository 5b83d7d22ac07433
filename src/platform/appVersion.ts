/** The installed app's dotted version, fixed when the app is built. */
export const APP_VERSION: string = (import.meta.env.VITE_APP_VERSION as string | undefined) || '1.0.0'
