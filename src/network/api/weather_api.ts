/** The weather endpoint of the home's background. */
import * as v from 'valibot';

import { number, record } from '@/model/json_fields';

import { getRequest, type IntId, withIntId } from './api_support';

const optUrl = v.nullish(v.string());

/** The weather of a pet's place; none when the server has no data for it. */
export const weatherSchema = v.nullish(
  record({
    background_img_day: optUrl,
    background_img_night: optUrl,
    text_day: optUrl,
    text_night: optUrl,
    weather_animation: optUrl,
    temp: v.nullish(v.pipe(v.union([v.string(), number]), v.transform(String))),
    rh: v.nullish(number),
  }),
);

export const getWeatherByPetIdApi = (petId: IntId) =>
  withIntId('getWeatherByPetIdApi', 'petId', petId, (id) =>
    getRequest('homepage/getWeatherByPetId?petId=' + id, {}, weatherSchema),
  );
