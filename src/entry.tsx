import { render } from "preact";
import { registerOfflineCache } from "./offline";
import { isNativeApp } from "./platform";
import { AppShell } from "./screens";
import { settlePendingWrites } from "./store";
import "./screens/styles.css";

// In a browser the offline cache starts first, without being waited for; the Android app carries its own files.
// A new version reloads the page only once what is being typed has been stored.
if (!isNativeApp())
  registerOfflineCache(() => void settlePendingWrites().then(() => window.location.reload()));

const root = document.getElementById("root");
if (root) render(<AppShell />, root);
