import type { Json } from '../core/json_value';
import { listOf, objectOf, textOf } from './json_readers';

// The readers require every key they read with its type: a reply that does not fit fails as a
// whole, and the screen stays as it was.

/** One question and its answer; `expanded` is whether its answer shows. */
export class FAQ {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly expanded = false,
  ) {}

  static fromJson(json: Json | undefined): FAQ {
    const object = objectOf(json, 'a question');
    return new FAQ(textOf(object, 'title'), textOf(object, 'description'));
  }

  withExpanded(expanded: boolean): FAQ {
    return new FAQ(this.title, this.description, expanded);
  }
}

/** A group of questions; `expanded` is whether its questions show. */
export class Category {
  constructor(
    readonly categoryName: string,
    readonly faqs: readonly FAQ[],
    readonly expanded = false,
  ) {}

  static fromJson(json: Json | undefined): Category {
    const object = objectOf(json, 'a category');
    return new Category(
      textOf(object, 'category_name'),
      listOf(object, 'faqs').map((faq) => FAQ.fromJson(faq)),
    );
  }

  withExpanded(expanded: boolean): Category {
    return new Category(this.categoryName, this.faqs, expanded);
  }

  withFaq(index: number, faq: FAQ): Category {
    return new Category(
      this.categoryName,
      this.faqs.map((old, i) => (i === index ? faq : old)),
      this.expanded,
    );
  }
}

/** The questions and answers published for the user, read from the whole reply object. */
export class FAQData {
  constructor(readonly data: readonly Category[]) {}

  static fromJson(json: Json | undefined): FAQData {
    const reply = objectOf(json, 'the reply');
    if (typeof reply.status !== 'boolean') throw new TypeError('"status" is not a boolean');
    return new FAQData(listOf(reply, 'data').map((category) => Category.fromJson(category)));
  }

  withCategory(index: number, category: Category): FAQData {
    return new FAQData(this.data.map((old, i) => (i === index ? category : old)));
  }
}
