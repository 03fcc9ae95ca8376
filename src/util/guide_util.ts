import { Observable } from "../common/observable";

/** The holder of the operation guide: which step is showing and what each step does. */
export class GuideUtil extends Observable {}
