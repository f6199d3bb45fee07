import { Lang } from '../_models/lang';
import { MyCode } from '../_models/my-code';

/** The shared registration record; screens copy it and write back through `MyCodeService.set`. */
export const myCode = new MyCode();

/** The shared UI texts; only the UI-text download writes them, through `LangService`. */
export const lang = new Lang();
