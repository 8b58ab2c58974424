// The place search and the nearby search: their fields, radius, colour and panel flag.
import { observeStore } from '../../shared/strict-state';
import { TextFieldController } from '../engine-controllers';

export class SearchStore {
  showNearbySearch = false;
  searchColor = 0xffac0a00;
  placeSearchField = new TextFieldController();
  keywordField = new TextFieldController();
  searchRadius = 1500;
  searchRadiusField = new TextFieldController('1500');

  constructor() {
    observeStore(
      this,
      ['showNearbySearch', 'searchColor', 'placeSearchField', 'keywordField', 'searchRadius', 'searchRadiusField'],
      ['setShowNearbySearch', 'setSearchColor', 'setSearchRadius', 'setKeywordField'],
    );
  }

  setShowNearbySearch(shown: boolean): void {
    this.showNearbySearch = shown;
  }

  /** An ARGB colour, kept unsigned. */
  setSearchColor(color: number): void {
    this.searchColor = color >>> 0;
  }

  /** The radius and its field's text (the radius's integer part). */
  setSearchRadius(radius: number): void {
    this.searchRadius = radius;
    this.searchRadiusField.setText(String(Math.trunc(radius)));
  }

  /** Gives the keyword field a new controller holding the text. */
  setKeywordField(text: string): void {
    this.keywordField = new TextFieldController(text);
  }
}
