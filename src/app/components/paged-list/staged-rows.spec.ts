/*
 * Checks the two pure functions against tables of numbers, then the signal built on them inside a
 * component. That last test moves time by hand: TestBed.tick() runs the effect after a change of
 * rows, and painted() lets a scheduled step happen.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { painted } from '../../../testing/flush';
import { ListLayout } from './list-member';
import { firstScreenful, nextDrawn, stagedRows } from './staged-rows';

describe('staged rows', () => {
  // 1280 px of cards is 1280 / 420 = 3.05, rounded up to 4; a height of 0 still gives one row.
  it.each([
    // layout, window height, rows drawn first
    ['card', 823, 2],
    ['card', 640, 2],
    ['card', 1280, 4],
    ['list', 823, 9],
    ['list', 0, 1],
  ] as const)('a %s list in a window %i px high draws %i rows first', (layout, height, count) => {
    expect(firstScreenful(layout, height)).toBe(count);
  });

  // 8 + 2 reaches the total of 10 exactly, which already counts as all drawn: null, not 10.
  it.each([
    // drawn, total, step, next (null: all)
    [3, 10, 2, 5],
    [9, 10, 2, null],
    [8, 10, 2, null],
    [null, 10, 2, null],
  ])('%s of %i rows drawn, %i a step: next %s', (drawn, total, step, next) => {
    expect(nextDrawn(drawn, total, step)).toBe(next);
  });

  @Component({ template: '' })
  class Host {
    readonly rows = signal<number[]>([]);
    readonly layout = signal<ListLayout>('card');
    /**
     * stagedRows calls inject() and effect(), so it must run in an injection context such as this
     * initializer.
     */
    readonly drawn = stagedRows(this.rows, this.layout);
  }

  it('a list that fills draws a screenful, then the rest after each paint; rows added later and a new fill follow the same rule', async () => {
    const host = TestBed.createComponent(Host).componentInstance;
    const first = firstScreenful('card', innerHeight);
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);
    host.rows.set(page(0));
    TestBed.tick();
    expect(host.drawn()).toEqual(page(0).slice(0, first));
    // A card step adds one row, so even from a single first row nine steps reach the end of ten.
    for (let i = 0; i < 10; i++) {
      await painted();
      TestBed.tick();
    }
    expect(host.drawn()).toEqual(page(0));
    // A further page comes in whole.
    host.rows.set([...page(0), ...page(10)]);
    TestBed.tick();
    expect(host.drawn()).toHaveLength(20);
    // Emptied and filled again: a screenful first.
    host.rows.set([]);
    // Without this tick the effect would see only the new ten rows, still count the list as filled
    // and draw them whole.
    TestBed.tick();
    host.rows.set(page(30));
    TestBed.tick();
    expect(host.drawn()).toEqual(page(30).slice(0, first));
  });
});
