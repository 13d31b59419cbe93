// The web page's composition root: the platform's layers on the simulated web host, then the client.
import { bootClient } from "../../src/Script/boot";
import { bootPlatform } from "../boot";

bootPlatform("web");
bootClient();
