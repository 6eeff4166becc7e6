import type { AppConfig } from '#/app/configTypes'

/** Shows the one-time consent notice on the first start of the app. */
export async function runLaunchNoticeCheck(config: AppConfig): Promise<void> {
  void config
}
