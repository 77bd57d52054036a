/** One behaviour score of the scoring page, 0 to 100. */
export interface NameValueModel {
  name: string;
  value: number;
}
