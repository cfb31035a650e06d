import type { ImageSourcePropType } from 'react-native';

export interface CarouselSlide {
  eyebrow: string;
  title: string;
  description: string;
  picture: ImageSourcePropType;
  background: string;
}

export const CAROUSEL_SLIDES: readonly CarouselSlide[] = [
  {
    eyebrow: 'EVERYDAY FREEDOM',
    title: 'Your time belongs to you.',
    description: 'Work, relax or spend time with family while a verified driver handles the road.',
    picture: require('@/assets/images/why-choose-everyday-freedom.png'),
    background: '#E8F6DA',
  },
  {
    eyebrow: 'PROFESSIONAL CARE',
    title: 'Your car. In trusted hands.',
    description: 'Book a trained, background-checked driver whenever your journey needs one.',
    picture: require('@/assets/images/why-choose-professional-driver.png'),
    background: '#E2F1EE',
  },
  {
    eyebrow: 'CARE FOR EVERY GENERATION',
    title: 'Dependable journeys for those who matter most.',
    description: 'Choose a considerate verified driver for parents, appointments and important everyday travel.',
    picture: require('@/assets/images/why-choose-family-care.png'),
    background: '#FFF4E2',
  },
  {
    eyebrow: 'SAFE AFTER-DARK TRAVEL',
    title: 'Enjoy the evening. Leave the drive to us.',
    description: 'A professional driver for your own car, with clear booking updates throughout your night journey.',
    picture: require('@/assets/images/why-choose-safe-night.png'),
    background: '#E6ECF7',
  },
  {
    eyebrow: 'INTERCITY COMFORT',
    title: 'More family time. Less driving fatigue.',
    description:
      'Travel across Indian cities and states with a trained driver while your family enjoys the road together.',
    picture: require('@/assets/images/why-choose-intercity-family.png'),
    background: '#EAF4E5',
  },
];
