// Prints upcomingCycles(sign, instant, count) as JSON, for browser tests that check the app against
// the engine run in Node. Usage: tsx e2e/upcoming.ts Leo 2026-12-23T10:00:00Z 15
import { type SignName, upcomingCycles } from "../src/engine/index";

const [sign = "Leo", at = "", count = "6"] = process.argv.slice(2);
console.log(JSON.stringify(upcomingCycles(sign as SignName, Date.parse(at), Number(count))));
