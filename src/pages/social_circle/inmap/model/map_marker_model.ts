/** The answer of the marker request: tagged places, nearby pets, pet hospitals and three category descriptors. */
import { z } from 'zod';

import {
  allLabelUrlSchema,
  descriptorSchema,
  hospitalListSchema,
  labelUrlSchema,
  mapMarkerSchema,
  markersListSchema,
  meshNameSchema,
  petListSchema,
} from '@/model/map_place_schema';

/** A place's main category: its key decides the list that holds the place, its map_label is the marker picture. */
export class LabelUrl {
  label = '';
  map_label = '';
  color = '';
  title = '';
  key = '';

  static fromJson(json: unknown): LabelUrl {
    return Object.assign(new LabelUrl(), labelUrlSchema.parse(json));
  }
  toJson() {
    return { label: this.label, color: this.color, title: this.title, key: this.key };
  }
}

/** One tag of a place: its icon address, colour (hex digits), key and shown name. */
export class AllLabelUrl {
  label = '';
  color = '';
  key = '';
  title = '';

  static fromJson(json: unknown): AllLabelUrl {
    return Object.assign(new AllLabelUrl(), allLabelUrlSchema.parse(json));
  }
  toJson() {
    return { label: this.label, color: this.color, key: this.key, title: this.title };
  }
}

/** One tagged place (id 0 for a new place not saved yet). */
export class MarkersList {
  id = 0;
  user_id = 0;
  longitude = '';
  latitude = '';
  label = '';
  mark_number = 0;
  label_number = '';
  place_name = '';
  detailed_address = '';
  status = '';
  createtime = 0;
  updatetime = 0;
  deletetime: unknown = null;
  label_url = new LabelUrl();
  all_label_url: AllLabelUrl[] = [];
  status_text = '';

  static fromJson(json: unknown): MarkersList {
    return MarkersList.of(markersListSchema.parse(json));
  }
  static of(read: z.output<typeof markersListSchema>): MarkersList {
    const { label_url, all_label_url, ...plain } = read;
    return Object.assign(new MarkersList(), plain, {
      label_url: Object.assign(new LabelUrl(), label_url),
      all_label_url: all_label_url.map((t) => Object.assign(new AllLabelUrl(), t)),
    });
  }
  toJson() {
    return {
      id: this.id,
      user_id: this.user_id,
      longitude: this.longitude,
      latitude: this.latitude,
      label: this.label,
      mark_number: this.mark_number,
      label_number: this.label_number,
      place_name: this.place_name,
      detailed_address: this.detailed_address,
      status: this.status,
      createtime: this.createtime,
      updatetime: this.updatetime,
      deletetime: this.deletetime,
      label_url: this.label_url.toJson(),
      all_label_url: this.all_label_url.map((t) => t.toJson()),
      status_text: this.status_text,
    };
  }
}

/** One pet hospital; "log" is the address of its logo. */
export class HospitalList {
  id = 0;
  name = '';
  hospital_type = '--';
  hospital_mobile = '--';
  business_hours = '--';
  contacts_name = '';
  mobile = '';
  address = '';
  longitude = '';
  latitude = '';
  invitation_code = '';
  log = '';
  city = '';
  admin_id = 0;
  score = '0.00';
  total_score = '0.00';
  total_evaluations = 0;
  visits_number = 0;
  createtime = 0;
  updatetime = 0;

  static fromJson(json: unknown): HospitalList {
    return Object.assign(new HospitalList(), hospitalListSchema.parse(json));
  }
  toJson() {
    return {
      id: this.id,
      name: this.name,
      hospital_type: this.hospital_type,
      hospital_mobile: this.hospital_mobile,
      business_hours: this.business_hours,
      contacts_name: this.contacts_name,
      mobile: this.mobile,
      address: this.address,
      longitude: this.longitude,
      latitude: this.latitude,
      invitation_code: this.invitation_code,
      log: this.log,
      city: this.city,
      admin_id: this.admin_id,
      score: this.score,
      total_score: this.total_score,
      total_evaluations: this.total_evaluations,
      visits_number: this.visits_number,
      createtime: this.createtime,
      updatetime: this.updatetime,
    };
  }
}

/** The mesh names of a nearby pet's 3D model. */
export class MeshName {
  bodyMeshName = '';
  eyesMeshName = '';
  hairMeshName = '';

  static fromJson(json: unknown): MeshName {
    return Object.assign(new MeshName(), meshNameSchema.parse(json));
  }
  toJson() {
    return { bodyMeshName: this.bodyMeshName, eyesMeshName: this.eyesMeshName, hairMeshName: this.hairMeshName };
  }
}

export const STERILISED = '已绝育';
export const IMMUNISED = '已免疫';

/** One nearby pet; "sterilization" and "vaccinum" are checked, not kept. */
export class PetList {
  id = 0;
  longitude = '';
  latitude = '';
  pet_type_text = '';
  gender_text = '';
  sterilization_text = '';
  vaccinum_text = '';
  avatar = '';
  mesh_name = new MeshName();
  name = '';

  static fromJson(json: unknown): PetList {
    return PetList.of(petListSchema.parse(json));
  }
  static of(read: z.output<typeof petListSchema>): PetList {
    const { sterilization: _s, vaccinum: _v, mesh_name, ...plain } = read;
    return Object.assign(new PetList(), plain, { mesh_name: Object.assign(new MeshName(), mesh_name) });
  }
  toJson() {
    return {
      id: this.id,
      longitude: this.longitude,
      latitude: this.latitude,
      pet_type_text: this.pet_type_text,
      gender_text: this.gender_text,
      sterilization_text: this.sterilization_text,
      vaccinum_text: this.vaccinum_text,
      avatar: this.avatar,
      mesh_name: this.mesh_name.toJson(),
      name: this.name,
    };
  }
}

/** A category descriptor of the marker answer: its marker picture ("map_label") and key. */
abstract class CategoryDescriptor {
  label = '';
  color = '';
  map_label = '';
  key = '';

  toJson() {
    return { label: this.label, color: this.color, map_label: this.map_label, key: this.key };
  }
}

/** The nearby-pets category. */
export class Congwu extends CategoryDescriptor {
  static fromJson(json: unknown): Congwu {
    return Object.assign(new Congwu(), descriptorSchema.parse(json));
  }
}

/** The hospitals category: its "map_label" draws every hospital marker, its "key" is their category. */
export class Yiyuan extends CategoryDescriptor {
  static fromJson(json: unknown): Yiyuan {
    return Object.assign(new Yiyuan(), descriptorSchema.parse(json));
  }
}

/** The lost-pets category. */
export class Diushi extends CategoryDescriptor {
  static fromJson(json: unknown): Diushi {
    return Object.assign(new Diushi(), descriptorSchema.parse(json));
  }
}

/** The marker answer; any value of a wrong type anywhere in it fails the whole read. */
export class MapMarkerModel {
  markersList: MarkersList[] = [];
  petList: PetList[] = [];
  hospitalList: HospitalList[] = [];
  congwu = new Congwu();
  yiyuan = new Yiyuan();
  diushi = new Diushi();

  static fromJson(json: unknown): MapMarkerModel {
    const r = mapMarkerSchema.parse(json);
    return Object.assign(new MapMarkerModel(), {
      markersList: r.markersList.map((m) => MarkersList.of(m)),
      petList: r.petList.map((p) => PetList.of(p)),
      hospitalList: r.hospitalList.map((h) => Object.assign(new HospitalList(), h)),
      congwu: Object.assign(new Congwu(), r.congwu),
      yiyuan: Object.assign(new Yiyuan(), r.yiyuan),
      diushi: Object.assign(new Diushi(), r.diushi),
    });
  }
  toJson() {
    return {
      markersList: this.markersList.map((m) => m.toJson()),
      petList: this.petList.map((p) => p.toJson()),
      hospitalList: this.hospitalList.map((h) => h.toJson()),
      congwu: this.congwu.toJson(),
      yiyuan: this.yiyuan.toJson(),
      diushi: this.diushi.toJson(),
    };
  }
}
