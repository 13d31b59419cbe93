// The home screen's nodes and components looked up by path.
import { sceneLookups } from "../../ui/SceneNodes";

export const { nodeAt, componentAt } = sceneLookups("home screen");
