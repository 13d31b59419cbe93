// The camera component of the main scene's "Main Camera" node; the game core's combat moves it.
import { Component } from "engine";

export class MainCamera extends Component {}
