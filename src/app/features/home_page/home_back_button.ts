/**
 * What the back button does on the home page, first matching row first. Only the rows whose features the app has are
 * here: the panels, routing, drawing and navigation rows join as those features land.
 */
import { homeTabs } from './tab_controller';

export interface HomeBackButtonContext {
  /** The tab last given to the render rules. */
  readonly appliedTabIndex: number;
  /** Asks "Exit application?"; true only on yes. */
  confirmExit(): Promise<boolean>;
  exitApp(): void;
}

export async function handleHomeBackButton(context: HomeBackButtonContext): Promise<void> {
  // The settings tab's own back handling takes the key there.
  if (context.appliedTabIndex === homeTabs.settings) return;
  if (await context.confirmExit()) context.exitApp();
}
