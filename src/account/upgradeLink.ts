/**
 * Schemes an upgrade link may use: web pages and the phones' app stores. The link comes from the
 * server, and anything else (a script or a local file, say) is never handed to the system.
 */
const UPGRADE_SCHEMES = /^(https?|itms-apps|itms-services|market):/i;

export function isUpgradeLink(link: string): boolean {
  return UPGRADE_SCHEMES.test(link.trim());
}
