/** One button of a strip or card of a carousel: its title and picture. */
export class PetOptionalButtonModel {
  readonly title: string;
  readonly image: string;
  constructor(title: string, image: string) {
    this.title = title;
    this.image = image;
  }
}
