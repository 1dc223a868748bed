// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { UserText } from "./UserText";

afterEach(cleanup);

describe("user text on screen", () => {
  it.each([
    ["an override alone", "\u202eAna", "Ana"],
    ["an override and an unterminated isolate", "\u202e\u2066Ana", "Ana"],
    ["an embedding and a first-strong isolate", "\u202b\u2068Ana", "Ana"],
    ["a closed pair, which stays", "\u2067Ana\u2069", "\u2067Ana\u2069"],
  ])("keeps %s from reaching past its own isolate", (_, text, shown) => {
    const { container } = render(
      <p>
        before <UserText text={text} /> after
      </p>,
    );
    const bdi = container.querySelector("bdi");
    // The bdi alone must hold the balanced text, and the words around it must read as before.
    expect(bdi?.textContent).toBe(shown);
    expect(container.textContent).toBe(`before ${shown} after`);
  });
});
