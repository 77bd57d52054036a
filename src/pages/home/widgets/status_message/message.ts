import { config } from '@/resources/config';

export const DEFAULT_TEXT_COLOR = '#ACC9E6';
export const DEFAULT_BACKGROUND_COLOR = '#EEF6FF';

/** The bubble's default icon, on the picture store. */
export const defaultIcon = (): string => config.serverApiHost + '/uploads/20241211/17338849726758fc2c5798e.png';

/** One message of a source's queue; `content` may hold "{name}", filled in when shown. */
/** The text, or the fallback when it is absent or empty. */
export const nonEmpty = (text: string | null | undefined, fallback: string): string =>
  text === undefined || text === null || text === '' ? fallback : text;

export class Message {
  readonly id: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly iconImage: string | undefined;
  content: string;
  readonly seconds: number;

  constructor(o: {
    id: string;
    content: string;
    seconds: number;
    textColor?: string | undefined;
    backgroundColor?: string | undefined;
    iconImage?: string | undefined;
  }) {
    this.id = o.id;
    this.content = o.content;
    this.seconds = o.seconds;
    this.textColor = nonEmpty(o.textColor, DEFAULT_TEXT_COLOR);
    this.backgroundColor = nonEmpty(o.backgroundColor, DEFAULT_BACKGROUND_COLOR);
    this.iconImage = o.iconImage === '' ? undefined : o.iconImage;
  }
}
