import { FastPassItem } from '../../_models/fast-pass-item';
import { PassStatus } from '../../_models/pass-status';
import { KeptCards, NextPages } from './kept-cards';

const pass = (name: string): FastPassItem => ({ id: name, fastPassId: `FP-${name}`, type: 'visit', name });
const CARDS = [pass('a'), pass('b')];
const PAGES: NextPages = { active: 3, inactive: 2, all: 2 };

describe('KeptCards', () => {
  it.each<{
    case: string;
    hidden: PassStatus | null;
    forgotten: boolean;
    shown: PassStatus;
    putBack: FastPassItem[] | null;
    pages: NextPages | null;
  }>([
    {
      case: 'cards of the status shown come back with their pages',
      hidden: 'active',
      forgotten: false,
      shown: 'active',
      putBack: CARDS,
      pages: PAGES,
    },
    {
      case: 'cards of a status the holder has left stay away',
      hidden: 'active',
      forgotten: false,
      shown: 'inactive',
      putBack: null,
      pages: null,
    },
    {
      case: 'nothing comes back when no list was taken away',
      hidden: null,
      forgotten: false,
      shown: 'active',
      putBack: null,
      pages: null,
    },
    {
      case: 'nothing comes back after an answer came',
      hidden: 'active',
      forgotten: true,
      shown: 'active',
      putBack: null,
      pages: null,
    },
  ])('$case', ({ hidden, forgotten, shown, putBack, pages }) => {
    const kept = new KeptCards();
    if (hidden !== null) kept.hide({ status: hidden, items: CARDS, pages: PAGES });
    if (forgotten) kept.forget();

    expect(kept.putBack(shown)).toEqual(putBack);
    expect(kept.pagesToRestore).toEqual(pages);
  });

  it('keeps the pages as they were when the list was taken away, and puts them back once', () => {
    const kept = new KeptCards();
    const pages = { ...PAGES };
    kept.hide({ status: 'active', items: CARDS, pages });
    pages.active = 9;

    expect(kept.putBack('active')).toBe(CARDS);
    expect(kept.pagesToRestore).toEqual(PAGES);
    expect(kept.putBack('active')).toBeNull();
  });

  it('starts and ends with no pages to restore', () => {
    const kept = new KeptCards();
    expect(kept.pagesToRestore).toBeNull();
    kept.hide({ status: 'all', items: CARDS, pages: PAGES });
    kept.putBack('all');
    kept.forget();
    expect(kept.pagesToRestore).toBeNull();
  });
});
