/**
 * The stores' rule for an application id: a reverse domain name of at least two parts, each
 * starting with a letter ("com.example.app"). The app file's check and the native projects share it.
 */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/

export const isReverseDomainName = (appId: string): boolean => APP_ID.test(appId)
