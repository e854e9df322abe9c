import assert from 'node:assert/strict';

export const checks = {
  async 'page loads without console errors and shows the stage canvas'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    await page.waitForSelector('canvas#stage');
    await page.waitForTimeout(300);
    const box = await page.locator('canvas#stage').boundingBox();
    assert.ok(box && box.width > 0, 'canvas has a size');
    assert.deepEqual(errors, []);
  },
};
