import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { freshPage, seedStore } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// Two charts, the current one with a long name, so that the header has to give something way.
const twoCharts = {
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
    {
      id: "pb",
      name: "Annabelle Rosamund Fitzgerald-Hartington",
      birthDate: "1985-01-10",
      birthTime: null,
      birthZone: null,
    },
  ]),
  currentProfileId: '"pb"',
};

/** Where an element stands against the viewport, and whether its own text is cut. */
const placement = (locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return {
      left: box.left,
      right: box.right,
      clipped: el.scrollWidth > el.clientWidth + 0.5,
      viewport: document.documentElement.clientWidth,
    };
  });

describe("on a small phone", () => {
  for (const width of [320, 360, 390]) {
    test(`at ${width} px the chart's sign shows in full and every tab is in view`, async () => {
      const { context, page } = await freshPage(app.browser, { viewport: { width, height: 740 } });
      await seedStore(page, app.url, twoCharts);
      await page.goto(app.url);
      const sign = page.locator(".chart-sign-label");
      await sign.waitFor();
      assert.equal(await sign.textContent(), "Capricorn");
      const signAt = await placement(sign);
      assert.equal(signAt.clipped, false, "the sign is not cut");
      assert.ok(signAt.right <= signAt.viewport, `the sign ends inside the screen (${signAt.right})`);
      // The name gives way with an ellipsis of its own.
      const name = await placement(page.locator(".chart-name"));
      assert.equal(name.clipped, true, "the long name is the one cut short");

      const tabs = page.getByRole("navigation", { name: "Screens" }).getByRole("button");
      assert.equal(await tabs.count(), 5);
      for (const tab of await tabs.all()) {
        const at = await placement(tab);
        assert.ok(at.left >= 0 && at.right <= at.viewport, `${await tab.textContent()} is in view`);
      }
      if (width >= 360) {
        // The three vocabularies share one row.
        const chips = page.locator(".phase-card .chip");
        assert.equal(await chips.count(), 3);
        const tops = await chips.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
        assert.equal(new Set(tops).size, 1, `one row of chips (${tops})`);
      }
      await context.close();
    });
  }
});
