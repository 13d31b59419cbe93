// What the login sends the local server, as the end-to-end runs expect it.
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";

/** A new guest's login up to the main scene on the plain web page, the notices' Get_Config left out. */
export const NEW_GUEST_ROUTES: readonly HttpUrlName[] = [
  "Get_OpenId",
  "Get_Con_Code",
  "Game_Config",
  "Game_Login",
  "Get_Role_List",
  "Create_Role",
  "Chose_Role",
  "Get_File",
  "Get_Form_Data",
  "Get_World_Info",
  "Get_Role_Bag",
  "Get_Warehouse",
  "Get_Warehouse",
  "Get_Role_Base_Info",
];
