/** The engine list of image objects, each element wrapped as an `Img`. */
import type { JsonValue } from '../../../lib/json';
import { elementObjectId } from '../engine_list_call';
import { TypedAxoList, createEngineListId } from '../typed_axo_list';
import { Img } from './img';
import type { ImgBase } from './img';

export const imageListClass = 'ImageList';

function imgOf(value: JsonValue): Img {
  return new Img(elementObjectId(value, imageListClass));
}

export class ImageList extends TypedAxoList<Img> {
  constructor(id: number) {
    super(id, imageListClass, imgOf);
  }

  /** A new empty engine list. */
  static _create(): ImageList {
    return new ImageList(createEngineListId(imageListClass));
  }

  /** A new list holding the images in order. */
  static fromList(images: Iterable<ImgBase>): ImageList {
    const list = ImageList._create();
    for (const image of images) list.add(image);
    return list;
  }

  add(image: ImgBase): void {
    this.pushBack(image.id);
  }
}
