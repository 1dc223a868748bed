/*
 * Checks that a birth time is read on the clock of the chosen zone. One birth on a cusp day is
 * moved from Kolkata to Kathmandu, which puts it on the other side of the Sun's ingress and
 * changes the sign. The choice must then survive a reload.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage, readStore, waitForStored } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// The Sun entered Aquarius on 1990-01-20 at 08:01:34 UTC. A birth at 13:40 on that day was 08:10 UTC
// in Kolkata (UTC+5:30), after the ingress, but 07:55 UTC in Kathmandu (UTC+5:45), before it.
const cuspDate = "1990-01-20";
const cuspTime = "13:40";

/**
 * The pattern is anchored at both ends, so the whole label must be the sign, and waitFor lets the
 * page redraw after a change.
 */
const sign = (page, text) => page.locator(".chart-label", { hasText: new RegExp(`^${text}$`) }).waitFor();

describe("the birth zone", () => {
  test("offers Kathmandu among all zones, and on a cusp day the sign follows the zone chosen", async () => {
    const { context, page, problems } = await freshPage(app.browser);
    await page.goto(app.url);
    await createChart(page, cuspDate);
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("heading", { name: "Settings", level: 1 }).waitFor();

    await page.getByLabel("Birth time (optional)").fill(cuspTime);
    const zone = page.getByLabel("Birth timezone");
    await zone.selectOption("Asia/Kolkata");
    await sign(page, "Aquarius");

    // Past the common zones, under its region, by its city and offset; a search finds it.
    const kathmandu = zone.locator('optgroup[label="Asia"] option', { hasText: /^Kathmandu \(UTC\+5:45\)$/ });
    assert.equal(await kathmandu.count(), 1);
    await page.getByLabel("Find a zone").fill("kathmandu");
    await page.getByText("1 zone matches “kathmandu”: choose it in the list above.").waitFor();
    // Kolkata does not match the search but stays listed, because it is still the chosen value.
    assert.equal(await zone.locator("option").count(), 3, "none, the chosen zone and the one found");
    await assertAccessible(page, "Settings, a zone searched for");
    await zone.selectOption({ label: "Kathmandu (UTC+5:45)" });
    await sign(page, "Capricorn");
    await page.getByText("Only the derived sign (Capricorn) is ever shown or used.").waitFor();
    // The reload below would lose a write still under way, so the stored zone is awaited first. A
    // missing key counts as an empty list and the wait goes on.
    await waitForStored(
      page,
      "profiles",
      (value) => JSON.parse(value ?? "[]")[0]?.birthZone === "Asia/Kathmandu",
    );
    await assertAccessible(page, "Settings with a zone from the full list");

    await page.reload();
    await page.getByRole("heading", { name: "Settings", level: 1 }).waitFor();
    await sign(page, "Capricorn");
    assert.equal(await page.getByLabel("Birth timezone").inputValue(), "Asia/Kathmandu");
    const [stored] = JSON.parse(await readStore(page, "profiles"));
    // Date and time are kept as typed, on the local clock, and not converted with the zone.
    assert.deepEqual([stored.birthDate, stored.birthTime], [cuspDate, cuspTime]);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
