import { render } from "preact";

function Placeholder() {
  return <p>Selvane Cycle</p>;
}

const root = document.getElementById("root");
if (root) render(<Placeholder />, root);
