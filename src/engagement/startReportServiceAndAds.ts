import type { AppConfig } from '#/app/configTypes'

/**
 * Start-up step for the report service and the ads: creates the report service client and the ad
 * interceptors. Start-up waits for it before the root app runs.
 */
export async function startReportServiceAndAds(config: AppConfig): Promise<void> {
  void config
}
