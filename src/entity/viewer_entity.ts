// Values passed between the viewer, its end page, the screens that open them
// and the in-app web page.
import type { ReadEntity } from './read_entity';
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';
import type { BaseTransitionData } from './transition/base_transition_data';
import type { WorkEntity } from './work_entity';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** One message from the reading page over the JavaScript bridge. */
export class ViewerMessageEntity {
  namespace = '';
  event = '';
  /** The message's payload object; null when absent or null. */
  data: JsonMap | null = null;

  static fromMap(map: JsonMap): ViewerMessageEntity {
    const e = new ViewerMessageEntity();
    e.namespace = R.requiredText(map, 'namespace');
    e.event = R.requiredText(map, 'event');
    e.data = R.nestedIfNotNull(map, 'data', (data) => data);
    return e;
  }
}

/** One entry of the viewer's table of contents; an entry without `href` is listed greyed. */
export class ViewerTocEntity {
  label = '';
  /** The place in the reading page the entry leads to. */
  href: number | null = null;

  static fromMap(map: JsonMap): ViewerTocEntity {
    const e = new ViewerTocEntity();
    if (R.hasKey(map, 'label')) e.label = R.requiredText(map, 'label');
    e.href = R.nullableInt(map, 'href');
    return e;
  }

  /**
   * The entries of a message's "toc" list, or null when `data` has no "toc".
   * Throws `RecordReadError` when the list or one of its entries breaks the
   * rules, so the caller can keep its previous table of contents.
   */
  static listFromData(data: JsonMap): ViewerTocEntity[] | null {
    if (!R.hasKey(data, 'toc')) return null;
    return R.listIfPresent(data, 'toc', ViewerTocEntity.fromMap);
  }
}

/** The viewer's result when the reader chose another item to read from inside it or its end page. */
export class ViewerNextReadEntity {
  readEntity: ReadEntity;
  /** The choice was made on the end page. */
  fromViewerEndPage: boolean;

  constructor(readEntity: ReadEntity, fromViewerEndPage: boolean) {
    this.readEntity = readEntity;
    this.fromViewerEndPage = fromViewerEndPage;
  }
}

/** The end page's result when the reader chose a work, with the transition to open it with. */
export class ViewerEndResponseEntity {
  work: WorkEntity;
  transitionData: BaseTransitionData;

  constructor(work: WorkEntity, transitionData: BaseTransitionData) {
    this.work = work;
    this.transitionData = transitionData;
  }
}

/**
 * The argument and state key of the in-app web page. Compared by identity, so
 * every opening of a page gets its own page state even for the same address.
 */
export class WebViewUrlLinkEntity {
  url: string;

  constructor(url: string) {
    this.url = url;
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
