/*
 * Checks that Ionic's set-up marks the document, provides its config and delegate, and leaves the
 * modal controller out.
 */
import { ApplicationInitStatus, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from './ionic-providers';

describe('provideIonic', () => {
  it("sets Ionic up as Ionic's own provider does, without the overlay controllers", async () => {
    // The document outlives a single test, so the class is removed first; its presence later then
    // proves that the initialiser added it.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonic({ mode: 'md' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(ConfigToken)).toEqual({ mode: 'md' });
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    // The null default turns a missing provider into null instead of an error.
    expect(TestBed.inject(ModalController, null)).toBeNull();
  });
});
