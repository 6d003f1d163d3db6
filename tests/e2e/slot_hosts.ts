/** The host settings of an app built against the stand-in at `origin`. */
export function slotHosts(origin: string): Record<string, string> {
  return {
    VITE_API_HOST: origin,
    VITE_REVIEW_HOST: origin,
    VITE_UPLOAD_HOST: `${origin}/upload`,
    VITE_AGREEMENT_HOST: `${origin}/agreement`,
    VITE_WEBVIEW_FALLBACK_URL: `${origin}/agreement/html/fallback.html`,
    VITE_GUIDE_URL: `${origin}/agreement/html/guide.html`,
    // The stand-in speaks plain http; the built app accepts that only when told so.
    VITE_STAND_IN_BACKEND: 'true',
  };
}
