import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, presetSettings, test } from './fixtures';

// The stand-in picture server draws every picture as a card with its own name. For the
// screenshot the server's box, prize, banner, plate and avatar pictures get art of their kind.
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

const boxArt = (name: string) => {
  const a = hue(name);
  return svg(
    280,
    280,
    `<defs>
      <radialGradient id="g" cx="50%" cy="55%" r="55%"><stop offset="0" stop-color="hsl(${a},90%,65%)" stop-opacity=".75"/><stop offset="1" stop-color="hsl(${a},90%,40%)" stop-opacity="0"/></radialGradient>
      <linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${a},85%,62%)"/><stop offset="1" stop-color="hsl(${(a + 30) % 360},80%,38%)"/></linearGradient>
      <linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff3c4"/><stop offset="1" stop-color="#f5b54a"/></linearGradient>
    </defs>
    <circle cx="140" cy="150" r="130" fill="url(#g)"/>
    <ellipse cx="140" cy="236" rx="84" ry="14" fill="#000" opacity=".35"/>
    <rect x="66" y="120" width="148" height="108" rx="10" fill="url(#b)"/>
    <rect x="56" y="96" width="168" height="36" rx="8" fill="hsl(${a},85%,70%)"/>
    <rect x="128" y="96" width="24" height="132" fill="url(#l)"/>
    <path d="M140 96c-26-42-70-22-40 0zM140 96c26-42 70-22 40 0z" fill="url(#l)"/>
    <text x="140" y="190" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="900" font-size="44" fill="#fff" opacity=".9">?</text>
    <g fill="#fff7d6"><circle cx="52" cy="70" r="3"/><circle cx="230" cy="60" r="2.5"/><circle cx="246" cy="150" r="2"/><circle cx="36" cy="170" r="2"/></g>`,
  );
};

const prizeArt = (name: string) => {
  const a = hue(name);
  return svg(
    60,
    60,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},90%,75%)"/><stop offset="1" stop-color="hsl(${a},80%,40%)"/></linearGradient></defs>
    <path d="M30 8l18 14-18 30-18-30z" fill="url(#p)"/><path d="M12 22h36L30 52z" fill="#000" opacity=".15"/><path d="M30 8l6 14h-12z" fill="#fff" opacity=".6"/>`,
  );
};

const bannerArt = (title: string) => {
  const a = hue(title);
  return svg(
    710,
    280,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},70%,30%)"/><stop offset=".6" stop-color="#2a1450"/><stop offset="1" stop-color="#12081f"/></linearGradient>
      <radialGradient id="sun" cx="78%" cy="45%" r="40%"><stop offset="0" stop-color="#ffd98a" stop-opacity=".85"/><stop offset="1" stop-color="#ffd98a" stop-opacity="0"/></radialGradient>
      <linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6d8"/><stop offset="1" stop-color="#f5b54a"/></linearGradient>
    </defs>
    <rect width="710" height="280" fill="url(#bg)"/><rect width="710" height="280" fill="url(#sun)"/>
    <g opacity=".5" fill="#ffe9b0"><circle cx="90" cy="40" r="3"/><circle cx="400" cy="30" r="2"/><circle cx="640" cy="230" r="3"/><circle cx="300" cy="250" r="2"/></g>
    <text x="56" y="140" font-family="Noto Sans CJK SC" font-weight="900" font-size="72" fill="url(#t)" stroke="#5a2108" stroke-width="2">${title}</text>
    <rect x="56" y="172" width="236" height="44" rx="22" fill="#ff5fa2"/>
    <text x="174" y="202" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="24" fill="#fff">立即查看 ›</text>
    <g transform="translate(500 60)"><rect x="20" y="70" width="140" height="100" rx="10" fill="#7b4dff"/><rect x="10" y="48" width="160" height="32" rx="8" fill="#9d7bff"/><rect x="78" y="48" width="24" height="122" fill="#f5c469"/></g>`,
  );
};

const plateArt = (name: string, selected: boolean) =>
  svg(
    154,
    144,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1c2"/><stop offset="1" stop-color="#f0a93b"/></linearGradient></defs>
    ${selected ? '<ellipse cx="77" cy="100" rx="60" ry="22" fill="#f5c469" opacity=".25"/>' : ''}
    <text x="77" y="92" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="900" font-size="${selected ? 40 : 34}" fill="${selected ? 'url(#s)' : '#a99bd1'}">${name}</text>
    ${selected ? '<rect x="47" y="112" width="60" height="6" rx="3" fill="#f5c469"/>' : ''}`,
  );

const avatarArt = (name: string) =>
  svg(
    36,
    36,
    `<circle cx="18" cy="18" r="18" fill="hsl(${hue(name)},70%,55%)"/><text x="18" y="24" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="16" fill="#fff">${[...name][0]}</text>`,
  );

async function serverArt(page: Page) {
  await page.route('**/img/**', (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const name = path
      .split('/')
      .pop()!
      .replace(/\.\w+$/, '');
    let body: string | undefined;
    if (path.includes('/img/box/')) body = boxArt(name);
    else if (path.includes('/img/prize/')) body = prizeArt(name);
    else if (path.includes('/img/banner/')) body = bannerArt(name);
    else if (path.includes('/img/plate/')) body = plateArt(name, path.includes('/选中/'));
    else if (path.includes('/img/avatar/')) body = avatarArt(name);
    if (!body) return route.continue();
    return route.fulfill({
      contentType: 'image/svg+xml',
      body,
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
}

test('the home tab at 375 x 812', async ({ page }) => {
  await serverArt(page);
  await presetSettings(page, { isAgreePrivacy: true });
  await page.goto('/');
  await expect(page.getByTestId('hot-list-item').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('piao-pin')).toBeVisible();
  // The see-more fan folds away once, and the pictures fade in.
  await page.waitForTimeout(1500);
  mkdirSync('/tmp/shots', { recursive: true });
  await page.screenshot({ path: '/tmp/shots/home.png' });
});
