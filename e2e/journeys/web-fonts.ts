import type { Page } from 'playwright-core';

import type { Journey } from '../support/journey';

const FONT_FILE = /\/assets\/.*\/([A-Za-z]+-[A-Za-z]+)\.[0-9a-f]+\.woff2$/;

/** The registered families that some text on the page is drawn in. */
function familiesInUse(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (ownText) families.add(getComputedStyle(element).fontFamily.replace(/"/g, ''));
    }
    return [...families].sort();
  });
}

export const loginDrawsBeforeItsFontsArrive: Journey = async ({ page, origin, snapshot }) => {
  const requested: string[] = [];
  let releaseFonts!: () => void;
  const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
  await page.route(/\.(woff2?|ttf|otf)$/, async (route) => {
    requested.push(route.request().url());
    await fontsHeld;
    await route.continue();
  });

  await page.goto(origin + '/');
  await page
    .getByRole('heading', { name: 'Welcome Back', exact: true })
    .waitFor({ timeout: 30_000 });
  // (A screenshot waits for the fonts, so the page is only pictured once they have come.)
  releaseFonts();
  // The heading swaps to its face once that has arrived.
  await page.waitForFunction(() => document.fonts.check('30px "Poppins-SemiBold"', 'Welcome Back'));
  await page.waitForLoadState('networkidle');
  await snapshot('fonts-swapped');

  const fetched = requested.map((url) => FONT_FILE.exec(new URL(url).pathname)?.[1] ?? url).sort();
  const used = await familiesInUse(page);
  const expected = used.filter((family) => /^(Inter|Poppins)-/.test(family));
  if (JSON.stringify(fetched) !== JSON.stringify(expected)) {
    throw new Error(
      `Fonts fetched ${JSON.stringify(fetched)}, but the page draws in ${JSON.stringify(used)}`,
    );
  }
};
