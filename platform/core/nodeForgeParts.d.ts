// The parts of node-forge the RSA decryption loads: each fills in the one forge object.
declare module "node-forge/lib/forge.js" {
  import forge from "node-forge";
  export default forge;
}
declare module "node-forge/lib/asn1.js";
declare module "node-forge/lib/pem.js";
declare module "node-forge/lib/rsa.js";
declare module "node-forge/lib/sha256.js";
