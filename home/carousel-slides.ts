/*
 * Holds the carousel's content as plain data, in the order it is shown. Texts are message
 * descriptors, not strings, because the list is built once on load; the carousel translates them
 * at render, so they follow the language on screen.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ImageSourcePropType } from 'react-native';

export interface CarouselSlide {
  eyebrow: MessageDescriptor;
  /**
   * Serves as heading, picture label and iOS announcement, and its id is the key of the slide's
   * dot, so no two slides may share a title.
   */
  title: MessageDescriptor;
  description: MessageDescriptor;
  picture: ImageSourcePropType;
  /**
   * Fills the whole card behind the text, so a new tint must keep the text colours readable.
   */
  background: string;
}

/**
 * The carousel reads the length from here, but needs at least one slide: it opens at index 0 and
 * reads that title at once. Its test repeats the titles in this order and expects five.
 */
export const CAROUSEL_SLIDES: readonly CarouselSlide[] = [
  {
    eyebrow: msg`EVERYDAY FREEDOM`,
    title: msg`Your time belongs to you.`,
    description: msg`Work, relax or spend time with family while a verified driver handles the road.`,
    picture: require('@/assets/images/why-choose-everyday-freedom.png'),
    background: '#E8F6DA',
  },
  {
    eyebrow: msg`PROFESSIONAL CARE`,
    title: msg`Your car. In trusted hands.`,
    description: msg`Book a trained, background-checked driver whenever your journey needs one.`,
    picture: require('@/assets/images/why-choose-professional-driver.png'),
    background: '#E2F1EE',
  },
  {
    eyebrow: msg`CARE FOR EVERY GENERATION`,
    title: msg`Dependable journeys for those who matter most.`,
    description: msg`Choose a considerate verified driver for parents, appointments and important everyday travel.`,
    picture: require('@/assets/images/why-choose-family-care.png'),
    background: '#FFF4E2',
  },
  {
    eyebrow: msg`SAFE AFTER-DARK TRAVEL`,
    title: msg`Enjoy the evening. Leave the drive to us.`,
    description: msg`A professional driver for your own car, with clear booking updates throughout your night journey.`,
    picture: require('@/assets/images/why-choose-safe-night.png'),
    background: '#E6ECF7',
  },
  {
    eyebrow: msg`INTERCITY COMFORT`,
    title: msg`More family time. Less driving fatigue.`,
    description: msg`Travel across Indian cities and states with a trained driver while your family enjoys the road together.`,
    picture: require('@/assets/images/why-choose-intercity-family.png'),
    background: '#EAF4E5',
  },
];
