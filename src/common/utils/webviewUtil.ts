import { RouterUtil } from "./routerUtil";

/** Where the privacy policy page lives below its host. */
const POLICY_PATH = "/pages/PolicyAndTerms.html";

/**
 * The address of the privacy policy page: `VITE_POLICY_HOST` (a web address such as
 * "https://plotvale.example", set when building) followed by the fixed path; without that setting,
 * the copy that ships with the app.
 */
export function policyPageUrl(host = import.meta.env.VITE_POLICY_HOST as string | undefined): string {
  const base = host?.trim() ? host.trim().replace(/\/+$/, "") : window.location.origin;
  return base + POLICY_PATH;
}

let pendingTitle: string | undefined;

export const WebViewUtil = {
  /** Opens the privacy policy page as a page of its own under a title bar; returns at once. */
  openWithTitle(title: string): void {
    pendingTitle = title;
    void RouterUtil.router("/webview");
  },
  /** The title the page was last opened with. */
  get title(): string | undefined {
    return pendingTitle;
  },
};
