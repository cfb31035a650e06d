export interface DeviceLanguagePlatform {
  /** The device's preferred languages as BCP 47 tags, most preferred first. */
  preferredTags(): string[];
}
