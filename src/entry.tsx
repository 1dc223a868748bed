import { render } from "preact";
import { registerOfflineCache } from "./offline";
import { isNativeApp } from "./platform";
import { AppShell } from "./screens";
import "./screens/styles.css";

// In a browser the offline cache starts first, without being waited for; the Android app carries its own files.
if (!isNativeApp()) registerOfflineCache();

const root = document.getElementById("root");
if (root) render(<AppShell />, root);
