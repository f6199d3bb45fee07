import { escapeHtml } from './html-page';

/** DEVELOPMENT ONLY: a community logo drawn from its name, so the list has an image to show. */
export function condoLogoSvg(communityName: string): string {
  const initials = communityName
    .split(/\s+/)
    .filter((word) => word.length > 2 && word[0] === word[0]?.toUpperCase())
    .map((word) => word[0])
    .join('')
    .slice(-2);
  let hue = 0;
  for (const char of communityName) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect width="128" height="128" rx="24" fill="hsl(${hue}, 55%, 40%)"/>
  <path d="M24 70 L64 36 L104 70 Z" fill="#ffffff" opacity="0.35"/>
  <text x="64" y="96" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold" fill="#ffffff">${escapeHtml(initials)}</text>
</svg>`;
}
