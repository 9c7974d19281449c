/*
 * Walks a dealer through the promotion screens and checks which entries each one lists, taking
 * screenshots on the way. The first scenario logs in a dealer with both verticals, who gets lists
 * with a tab per vertical and a dialog before the key products. The second logs in a dealer with
 * one vertical, who lands on a different list screen. Between promotions the test goes back and
 * waits for the dealer's home, since the next promotion is opened from there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenOf, waitForScreen } from './pages/app';
import { DealerHome, dismissToasts, logInAsDealer, settled } from './pages/dealer';
import { currentSlide, openPromotion, screenReady, swipeCarousel } from './pages/reports';
import { closeBrowser, openPhone, resetService, type Phone } from './support/browser';

beforeAll(resetService);
afterAll(closeBrowser);

/**
 * Puts the page at rest before the picture is taken: toasts go first, then the page settles, then
 * the images finish. `complete` also turns true for an image that failed to load, so a broken
 * image does not hang the wait.
 */
async function shot(phone: Phone, name: string) {
  await dismissToasts(phone.page);
  await settled(phone.page);
  // Pictures are loaded before the screenshot.
  await phone.page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await phone.screenshot(name);
}

/**
 * Takes the third paragraph of a card as its title, and an empty string for a card with fewer
 * paragraphs. `evaluateAll` does not wait for cards to appear, so callers first wait for something
 * in the list.
 */
const cardTitles = (list: ReturnType<typeof screenOf>, testId: string) =>
  list
    .getByTestId(testId)
    .evaluateAll((cards) => cards.map((c) => c.querySelectorAll('p')[2]?.textContent ?? ''));

describe('promotions of a dealer in both verticals', () => {
  it('reads the star retailers by vertical, a farmer story and the key products', async () => {
    const phone = await openPhone();
    try {
      await logInAsDealer(phone, '9000000003');
      await openPromotion(phone.page, 'Star Retailer');
      const stars = await screenReady(phone.page, 'BothPromotionalBannersList');
      await stars.getByRole('heading', { name: 'Star Retailer' }).waitFor();
      await stars.getByTestId('partner-card').first().waitFor();
      expect(await cardTitles(stars, 'partner-card')).toEqual([
        'Patil Krishi Seva Kendra',
        'Shaikh Beej Bhandar',
      ]);
      await shot(phone, 'promotions-star-fc');
      await stars.getByRole('tab', { name: 'Vegetable Crop' }).click();
      // Waiting for this name proves that the tab's list has changed, as it is absent from the
      // field-crop list. "Shaikh Beej Bhandar" stands in both lists and could not tell them apart.
      await stars.getByText('Deshmukh Agro Agencies').waitFor();
      expect(await cardTitles(stars, 'partner-card')).toEqual([
        'Deshmukh Agro Agencies',
        'Shaikh Beej Bhandar',
      ]);
      await shot(phone, 'promotions-star-vc');
      await stars.getByRole('button', { name: 'Back' }).click();
      await new DealerHome(phone).ready();

      await openPromotion(phone.page, 'Champion Distributor');
      const champions = await screenReady(phone.page, 'BothPromotionalBannersList');
      await champions.getByText('Agarwal Seeds & Fertilizers').waitFor();
      await shot(phone, 'promotions-champion-fc');
      await champions.getByRole('button', { name: 'Back' }).click();
      await new DealerHome(phone).ready();

      await openPromotion(phone.page, 'Delighted Farmers');
      const farmers = await screenReady(phone.page, 'BothPromotionalBannersList');
      await farmers.getByTestId('farmer-card').first().waitFor();
      await shot(phone, 'promotions-farmers');
      await farmers
        .getByTestId('farmer-card')
        .filter({ hasText: 'Dnyaneshwar Shinde' })
        .getByRole('button', { name: 'Learn More' })
        .click();
      const story = await screenReady(phone.page, 'DelightedFarmerDetails');
      await story.getByText('QRP 555 Gold').waitFor();
      // The value has no name of its own, so it is found as the element directly after its label.
      expect(
        await story.getByText('Sowing Area').locator('xpath=following-sibling::*[1]').textContent(),
      ).toBe('2.5');
      expect(
        await story.getByText('Net Income').locator('xpath=following-sibling::*[1]').textContent(),
      ).toBe('94100');
      await shot(phone, 'promotions-farmer-story');
      await story.getByRole('button', { name: 'Back' }).click();
      await waitForScreen(phone.page, 'BothPromotionalBannersList');
      await farmers.getByRole('button', { name: 'Back' }).click();
      await new DealerHome(phone).ready();

      // Key products: the dialog picks the vertical.
      await openPromotion(phone.page, 'Key Products');
      const dialog = phone.page
        .getByRole('dialog')
        .filter({ hasText: 'Which crop verticle key products do you want to view' });
      await dialog.getByRole('button', { name: 'FC' }).click();
      await screenReady(phone.page, 'ImageSlider');
      await phone.page.locator('[data-slide="current"]').waitFor();
      expect(await currentSlide(phone.page)).toBe('QRP 555 Gold');
      expect(await phone.page.getByTestId('indicator-dot').count()).toBe(3);
      await shot(phone, 'promotions-key-products');
      // A negative distance moves forward and a positive one back. From the first of three
      // products, -250 leads to the second, 250 returns to the first, and another 250 wraps round
      // to the third.
      await swipeCarousel(phone.page, -250);
      expect(await currentSlide(phone.page)).toBe('QRP 127');
      await swipeCarousel(phone.page, 250);
      await swipeCarousel(phone.page, 250);
      // Back from the first product shows the last.
      expect(await currentSlide(phone.page)).toBe('QRM 3344');
      // Limited to the current slide, so that the tap cannot land on a button of a neighbouring
      // slide.
      await phone.page
        .locator('[data-slide="current"]')
        .getByRole('button', { name: 'Learn More' })
        .click();
      const details = await screenReady(phone.page, 'KeyProductDetails');
      await details.getByText('Maize - QRM 3344').waitFor();
      await details.getByText('• Duration : 100-110 Days').waitFor();
      await shot(phone, 'promotions-key-product-details');
      await details.getByRole('button', { name: 'Back' }).click();
      await waitForScreen(phone.page, 'ImageSlider');
      // Returning from the details must keep the product that was open, not start again at the
      // first.
      expect(await currentSlide(phone.page)).toBe('QRM 3344');
      await phone.page
        .locator('[data-slide="current"]')
        .getByRole('button', { name: 'Back' })
        .click();
      await new DealerHome(phone).ready();
    } finally {
      await phone.close();
    }
  });

  it('a dealer of one vertical sees the lists of its own vertical', async () => {
    const phone = await openPhone();
    try {
      await logInAsDealer(phone, '9000000002');
      await openPromotion(phone.page, 'Delighted Farmers');
      // The route differs from the one for both verticals, `BothPromotionalBannersList`, so
      // waiting for it already checks that the dealer was sent to the right kind of list.
      const farmers = await screenReady(phone.page, 'PromotionalBannersListView');
      await farmers.getByText('Bhausaheb Kale').waitFor();
      await farmers.getByRole('button', { name: 'Back' }).click();
      await new DealerHome(phone).ready();
      await openPromotion(phone.page, 'Champion Distributor');
      const champions = await screenReady(phone.page, 'PromotionalBannersListView');
      await champions.getByText('Singh Agri Distributors').waitFor();
      await shot(phone, 'promotions-champion-vc');
    } finally {
      await phone.close();
    }
  });
});
