export interface Launcher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** Opens a mailto: address as a mail draft. */
  openMail(mailto: string): Promise<void>;
}
