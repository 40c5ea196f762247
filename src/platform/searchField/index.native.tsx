// Android: React Native's own text field.
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { FIELD_LOOK, type SearchFieldPort } from './types';

export const searchField: SearchFieldPort = {
  SearchField({ value, onChangeText, onSubmit, placeholder, accessibilityLabel, testID, height, fontSize }) {
    return (
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        autoFocus
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor={FIELD_LOOK.placeholder}
        returnKeyType="search"
        style={[styles.field, { height, fontSize }]}
      />
    );
  },
};

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minWidth: 0,
    color: FIELD_LOOK.text,
    backgroundColor: FIELD_LOOK.background,
    borderRadius: FIELD_LOOK.radius,
    paddingHorizontal: FIELD_LOOK.paddingHorizontal,
    paddingVertical: 0,
  },
});
