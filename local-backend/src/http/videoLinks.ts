/** Which links the school server files as videos rather than links. */

function hostIs(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/** YouTube and Vimeo links are videos; any other link stays a link. */
export function isVideoLink(link: string): boolean {
  try {
    const host = new URL(link).hostname;
    return ['youtube.com', 'youtu.be', 'youtube-nocookie.com', 'vimeo.com'].some((domain) => hostIs(host, domain));
  } catch {
    return false;
  }
}
